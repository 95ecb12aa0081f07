import {
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { CommonStyles } from '@/components/CommonStyles';

type ImageButtonLook = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** 1 by default: the button does not dim when pressed. */
  activeOpacity?: number;
  testID?: string;
};

export type ImageButtonProps = ImageButtonLook &
  (
    | { onPress?: () => void; accessibilityLabel: string; inert?: never }
    | {
        /** Takes presses so that they do not reach what holds it, with no action of its own. */
        inert: true;
        onPress?: never;
        accessibilityLabel?: never;
      }
  );

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

// A button that does nothing must not be offered to a screen reader or the keyboard: aria-hidden and
// focusable serve the web, the next three Android and iOS. Its press handler only keeps the press.
const INERT_PROPS = {
  'aria-hidden': true,
  focusable: false,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  onPress: () => undefined,
} as const;

export function ImageButton({
  source,
  style,
  imageStyle,
  onPress,
  activeOpacity = 1,
  accessibilityLabel,
  inert,
  testID,
}: ImageButtonProps) {
  const pressAndName = inert
    ? INERT_PROPS
    : ({ onPress, accessibilityRole: 'button', accessibilityLabel } as const);
  return (
    <TouchableOpacity
      style={[CommonStyles.align, style]}
      activeOpacity={activeOpacity}
      hitSlop={HIT_SLOP}
      testID={testID}
      {...pressAndName}
    >
      <AssetImage source={source} style={imageStyle} />
    </TouchableOpacity>
  );
}
