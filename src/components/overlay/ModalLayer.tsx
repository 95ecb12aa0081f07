import { Portal } from '@gorhom/portal';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { closeOnBackKey, moveFocusInto, rememberFocus } from '@/components/overlay/layerStack';

export interface ModalLayerProps {
  visible: boolean;
  /** Called for a tap on the backdrop, the Android back key and, in the browser, Escape. */
  onRequestClose?: () => void;
  /** The dialog's name for screen readers. */
  title: string;
  /** Where the content sits: a bottom sheet or a centred dialog. */
  placement?: 'bottom' | 'center' | 'fill';
  contentStyle?: StyleProp<ViewStyle>;
  backdropColor?: string;
  testID?: string;
  children: ReactNode;
}

const FADE_MS = 200;

/** A layer over the whole app that fades in and out; its content comes from the owner screen. */
export function ModalLayer({
  visible,
  onRequestClose,
  title,
  placement = 'bottom',
  contentStyle,
  backdropColor = 'rgba(0,0,0,0.5)',
  testID,
  children,
}: ModalLayerProps) {
  const opacity = useRef(new Animated.Value(0)).current;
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

  // Before the screen under it, an open layer takes the back key.
  useEffect(() => {
    if (!visible || !onRequestClose) return;
    return closeOnBackKey(onRequestClose);
  }, [visible, onRequestClose]);

  // The focus moves into the dialog once per opening, as soon as the portal has drawn it (the
  // portal redraws it later too), and goes back where it was when the layer closes.
  const dialogNode = useRef<unknown>(null);
  const focusPending = useRef(false);
  useEffect(() => {
    if (!visible) return;
    const giveFocusBack = rememberFocus();
    if (dialogNode.current) moveFocusInto(dialogNode.current);
    else focusPending.current = true;
    return () => {
      focusPending.current = false;
      giveFocusBack();
    };
  }, [visible]);
  const onDialog = useCallback((node: unknown) => {
    dialogNode.current = node;
    if (node && focusPending.current) {
      focusPending.current = false;
      moveFocusInto(node);
    }
  }, []);

  if (!mounted) return null;
  return (
    <Portal>
      <Animated.View
        style={[styles.layer, placementStyles[placement], { opacity }]}
        pointerEvents={visible ? 'auto' : 'none'}
        testID={testID}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={testID ? `${testID}.backdrop` : undefined}
        />
        <Animated.View
          ref={onDialog}
          style={[styles.dialog, contentStyle]}
          role="dialog"
          aria-modal
          aria-label={title}
          tabIndex={-1}
          testID={testID ? `${testID}.dialog` : undefined}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100 },
  // The dialog takes the focus only to lead a keyboard into it: it draws no focus ring of its own.
  dialog: { outlineStyle: 'solid', outlineWidth: 0 },
});

const placementStyles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  fill: {},
});
