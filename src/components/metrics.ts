import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

// Taken once at start; later rotations or size changes are not followed.
const window = Dimensions.get('window');

/**
 * The widest the app is drawn in a browser: a wider window shows it as a centred phone-width
 * column, as shops' mobile sites do, instead of the phone layout blown up.
 */
export const WEB_COLUMN_WIDTH = 480;

export const SCREEN_WIDTH = Platform.OS === 'web' ? Math.min(window.width, WEB_COLUMN_WIDTH) : window.width;
export const SCREEN_HEIGHT = window.height;

const DESIGN_WIDTH = 375;

/** A length of the 375-point design in screen points. */
export function px2p(length: number): number {
  return (length / DESIGN_WIDTH) * SCREEN_WIDTH;
}

type Insets = Pick<EdgeInsets, 'top' | 'bottom'>;

/** The safe-area insets the platform reported at start; none on web. */
const START_INSETS: Insets | undefined = initialWindowMetrics?.insets;

const NOTCHED_SIZES = [
  [375, 812],
  [414, 896],
];

export function isNotchedScreen(
  width = SCREEN_WIDTH,
  height = SCREEN_HEIGHT,
  insets = START_INSETS,
): boolean {
  if (Platform.OS !== 'ios') return false;
  // A home-indicator inset marks a notched iPhone, also one whose size the table does not know.
  if (insets && insets.bottom > 0) return true;
  return NOTCHED_SIZES.some(([w, h]) => (width === w && height === h) || (width === h && height === w));
}

/** Height kept free for the status bar at the top of full-screen layouts. */
export function headerTopHeight(statusBarHeight = StatusBar.currentHeight, insets = START_INSETS): number {
  if (insets && insets.top > 0) return insets.top;
  if (Platform.OS === 'android') return statusBarHeight || 20;
  if (Platform.OS === 'ios') return isNotchedScreen(SCREEN_WIDTH, SCREEN_HEIGHT, insets) ? 44 : 20;
  // A browser draws no status bar over the page.
  return 0;
}

/** Space kept free under a bar at the bottom edge: Android's navigation bar, the iPhone's home indicator. */
export function bottomInset(insets = START_INSETS): number {
  if (insets && insets.bottom > 0) return insets.bottom;
  return isNotchedScreen(SCREEN_WIDTH, SCREEN_HEIGHT, insets) ? 34 : 0;
}

export const HEADER_TOP_HEIGHT = headerTopHeight();

/** The space of `bottomInset`, from the safe-area insets as they are now. */
export function useBottomInset(): number {
  return bottomInset(useSafeAreaInsets());
}
