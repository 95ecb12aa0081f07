import { forwardRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { ClearButton } from '@/components/ClearButton';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { TextInput, type TextInputProps } from '@/components/Text';

export interface FormRowProps extends Omit<TextInputProps, 'onFocus' | 'onBlur' | 'style'> {
  value: string;
  onChangeText: (text: string) => void;
  /** Picture at the start of the row. */
  icon?: ImageSourcePropType;
  /** A clear button while the field has text and the focus. */
  clearable?: boolean;
  /** What stands at the right end (captcha picture, code button). */
  accessory?: ReactNode;
  /** The input gets this id; its clear button `<testID>.clear`. */
  testID: string;
}

export type FormInputRef = ComponentRef<typeof TextInput>;

/** One input row of the login and registration forms, over a thin line. */
export const FormRow = forwardRef<FormInputRef, FormRowProps>(function FormRow(
  { value, onChangeText, icon, clearable = false, accessory, testID, placeholder, ...inputProps },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      {icon && <AssetImage source={icon} style={styles.icon} />}
      <TextInput
        ref={ref}
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID={testID}
      />
      {clearable && focused && value !== '' && (
        <ClearButton onPress={() => onChangeText('')} style={styles.clear} testID={`${testID}.clear`} />
      )}
      {accessory}
    </View>
  );
});

const PLACEHOLDER_COLOR = '#8B8B8B';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2p(50),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Palette.bg,
  },
  icon: { width: 20, height: 20, marginRight: px2p(10) },
  input: { flex: 1, height: '100%', fontSize: 15, color: Palette.gray3, padding: 0 },
  clear: { marginHorizontal: px2p(8) },
});
