import {
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CommonStyles } from '@/components/CommonStyles';

export interface ImageButtonProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /** 1 by default: the button does not dim when pressed. */
  activeOpacity?: number;
  accessibilityLabel: string;
  testID?: string;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function ImageButton({
  source,
  style,
  imageStyle,
  onPress,
  activeOpacity = 1,
  accessibilityLabel,
  testID,
}: ImageButtonProps) {
  return (
    <TouchableOpacity
      style={[CommonStyles.align, style]}
      onPress={onPress}
      activeOpacity={activeOpacity}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Image source={source} style={imageStyle} />
    </TouchableOpacity>
  );
}
