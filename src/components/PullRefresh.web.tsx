import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/components/Palette';

export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Given by the scroll view, which places itself inside. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Finger travel before a downward move at the top counts as a pull. */
const SLOP = 8;
/** The indicator follows the finger at half its speed. */
const RESISTANCE = 0.5;
/** How far the indicator must come down for a release to refresh. */
const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DISC = 36;
/** Where the indicator stays while the refresh runs. */
const REST = 16;

type Gesture = { startX: number; startY: number; pulling: boolean; distance: number };

/**
 * React Native Web's RefreshControl draws a plain view, so a browser pull did nothing. This twin
 * follows a touch or a mouse drag that starts at the top of the scroll view it holds, shows an
 * indicator that comes down with it, and refreshes when it is let go far enough down.
 */
export function PullRefresh({ refreshing, onRefresh, style, children }: PullRefreshProps) {
  const frame = useRef<HTMLElement | null>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  }, [onRefresh, refreshing]);

  useEffect(() => {
    const node = frame.current;
    if (!node) return;
    // The scroll view this frame holds, as it is now.
    const scroller = () => node.firstElementChild as HTMLElement | null;
    let gesture: Gesture | undefined;
    // A drag that pulled is not also a tap on what it started on.
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      gesture = undefined;
      swallowClick = false;
      // As on a phone, a refresh under way cannot be pulled again.
      if (latest.current.refreshing) return;
      const list = scroller();
      // The browser's own page pull and overscroll stay out of it.
      if (list) list.style.overscrollBehaviorY = 'contain';
      gesture = { startX: x, startY: y, pulling: false, distance: 0 };
    };
    /** True while the move is a pull, which the browser must then not scroll. */
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      if (!gesture.pulling) {
        // Scrolled away from the top: a pull may start once the list is back at it.
        if ((scroller()?.scrollTop ?? 0) > 0) {
          gesture.startX = x;
          gesture.startY = y;
          return false;
        }
        const dy = y - gesture.startY;
        if (dy <= SLOP || dy <= Math.abs(x - gesture.startX)) return false;
        gesture.pulling = true;
        gesture.startY = y;
      }
      gesture.distance = Math.min(MAX_PULL, Math.max(0, (y - gesture.startY) * RESISTANCE));
      setDistance(gesture.distance);
      return true;
    };
    const end = () => {
      const finished = gesture;
      gesture = undefined;
      if (!finished?.pulling) return;
      swallowClick = true;
      setDistance(0);
      if (finished.distance >= PULL_THRESHOLD) latest.current.onRefresh?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else gesture = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pull that starts on a picture would otherwise drag the picture instead.
    const onDragStart = (event: DragEvent) => {
      if (gesture) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('click', onClick, true);
      onMouseUp();
    };
  }, []);

  const pulling = distance > 0;
  const top = pulling ? distance - DISC : REST;
  const progress = pulling ? Math.min(1, distance / PULL_THRESHOLD) : 1;
  return (
    <View
      ref={(node) => {
        frame.current = node as unknown as HTMLElement | null;
      }}
      style={[style, styles.frame]}
    >
      {children}
      {(pulling || refreshing) && (
        <View
          style={[styles.disc, { opacity: progress, transform: [{ translateY: top }] }]}
          testID="pull.indicator"
        >
          <ActivityIndicator size="small" color={Palette.themeColor} aria-label="下拉刷新" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
    pointerEvents: 'none',
  },
});
