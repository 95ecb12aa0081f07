import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { HostedLayer } from '@/components/overlay/LayerHost';
import {
  closeOnBackKey,
  keepFocusInside,
  moveFocusInto,
  rememberFocus,
} from '@/components/overlay/layerStack';
import { useFade } from '@/components/overlay/useFade';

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
  /** Shown at once when first drawn visible, as what takes the launch screen's place. */
  appearAtOnce?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A layer over the whole app that fades in and out; its content comes from the owner screen. */
export function ModalLayer({
  visible,
  onRequestClose,
  title,
  placement = 'bottom',
  contentStyle,
  backdropColor = 'rgba(0,0,0,0.5)',
  appearAtOnce = false,
  testID,
  children,
}: ModalLayerProps) {
  const { opacity, mounted } = useFade(visible, appearAtOnce);

  // Before the screen under it, an open layer takes the back key.
  useEffect(() => {
    if (!visible || !onRequestClose) return;
    return closeOnBackKey(onRequestClose);
  }, [visible, onRequestClose]);

  // The focus moves into the dialog once per opening, as soon as the root's host has drawn it (the
  // host redraws it on every render of this owner too), stays inside while it is open, and goes
  // back where it was when the layer closes.
  const dialogNode = useRef<unknown>(null);
  const focusPending = useRef(false);
  const releaseFocus = useRef<(() => void) | null>(null);
  const enter = useCallback((node: unknown) => {
    releaseFocus.current = keepFocusInside(node);
    moveFocusInto(node);
  }, []);
  useEffect(() => {
    if (!visible) return;
    const giveFocusBack = rememberFocus();
    if (dialogNode.current) enter(dialogNode.current);
    else focusPending.current = true;
    return () => {
      focusPending.current = false;
      releaseFocus.current?.();
      releaseFocus.current = null;
      giveFocusBack();
    };
  }, [visible, enter]);
  const onDialog = useCallback(
    (node: unknown) => {
      dialogNode.current = node;
      if (node && focusPending.current) {
        focusPending.current = false;
        enter(node);
      }
    },
    [enter],
  );

  if (!mounted) return null;
  return (
    <HostedLayer>
      <Animated.View
        style={[styles.layer, placementStyles[placement], { opacity }]}
        pointerEvents={visible ? 'auto' : 'none'}
        testID={testID}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
          onPress={onRequestClose}
          // A tap's target only: the keyboard closes with Escape and the dialog's own buttons.
          tabIndex={-1}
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
    </HostedLayer>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100 },
  // The dialog takes the focus only to lead a keyboard into it: it draws no focus ring of its own.
  // It is never higher than the window (a zoomed page): its content shrinks and scrolls inside.
  dialog: { maxHeight: '100%', outlineStyle: 'solid', outlineWidth: 0 },
});

const placementStyles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  fill: {},
});
