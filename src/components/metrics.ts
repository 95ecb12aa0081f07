import { Dimensions, Platform, StatusBar } from 'react-native';

// Taken once at start; later rotations or size changes are not followed.
const window = Dimensions.get('window');

export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

const DESIGN_WIDTH = 375;

/** A length of the 375-point design in screen points. */
export function px2p(length: number): number {
  return (length / DESIGN_WIDTH) * SCREEN_WIDTH;
}

const NOTCHED_SIZES = [
  [375, 812],
  [414, 896],
];

export function isNotchedScreen(width = SCREEN_WIDTH, height = SCREEN_HEIGHT): boolean {
  if (Platform.OS !== 'ios') return false;
  return NOTCHED_SIZES.some(([w, h]) => (width === w && height === h) || (width === h && height === w));
}

/** Height kept free for the status bar at the top of full-screen layouts. */
export function headerTopHeight(statusBarHeight = StatusBar.currentHeight): number {
  if (Platform.OS === 'android') return statusBarHeight || 20;
  if (Platform.OS === 'ios') return isNotchedScreen() ? 44 : 20;
  // A browser draws no status bar over the page.
  return 0;
}

export const HEADER_TOP_HEIGHT = headerTopHeight();
