import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const FADE_MS = 200;

/**
 * Fades in while `visible`, fades out after; `mounted` stays true until the fade-out has ended.
 * With `appearAtOnce`, what is visible when first drawn shows at once, without fading in.
 */
export function useFade(
  visible: boolean,
  appearAtOnce = false,
): { opacity: Animated.Value; mounted: boolean } {
  const opacity = useRef(new Animated.Value(appearAtOnce && visible ? 1 : 0)).current;
  const [mounted, setMounted] = useState(visible);

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  return { opacity, mounted };
}
