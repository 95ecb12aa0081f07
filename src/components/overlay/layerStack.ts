import { BackHandler } from 'react-native';

/** Opens a layer's closing to the Android back key; the newest layer closes first. */
export function closeOnBackKey(close: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return () => subscription.remove();
}

/** Only the browser has a keyboard focus to give back: nothing to remember here. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Only the browser has a keyboard focus to lead into a layer. */
export function moveFocusInto(_layer: unknown): void {}

/** Only the browser has a page behind a layer to hold still. */
export function keepFocusInside(_layer: unknown): () => void {
  return () => undefined;
}
