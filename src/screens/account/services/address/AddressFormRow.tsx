/*
 * Draws one text row of the address form: an input and, at its right end, a clear button. It keeps
 * no state of its own. Typing and clearing both leave through onTextChange with the row's key,
 * focus leaves through onFocus, and the result comes back through the row object. Being an
 * observer, the component redraws when that object's value or focus changes in place.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ClearButton } from '@/components/ClearButton';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { TextInput } from '@/components/Text';
import type { FormRow, TextRowKey } from '@/screens/account/services/address/addressForm';

/** What the browser may fill in each row from the shopper's saved details. */
const ADDRESS_AUTOCOMPLETE = { name: 'name', phone: 'tel', details: 'street-address' } as const;

export interface AddressFormRowProps {
  row: FormRow;
  multiline?: boolean;
  /**
   * Clearing uses this too, with an empty text, so the owner needs no separate handler for it.
   */
  onTextChange: (key: TextRowKey, text: string) => void;
  onFocus: (key: TextRowKey) => void;
}

export const AddressFormRow = observer(function AddressFormRow({
  row,
  multiline = false,
  onTextChange,
  onFocus,
}: AddressFormRowProps) {
  // Blanks count as empty here, yet the value itself is not trimmed: "138" shows the button, "  "
  // does not. No blur is reported, so the last focused row keeps its button.
  const showClear = row.focus && row.value.trim() !== '';
  return (
    <View style={[styles.row, multiline && styles.tall]}>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        value={row.value}
        placeholder={row.placeHolder}
        placeholderTextColor={Palette.gray9}
        autoCorrect={false}
        multiline={multiline}
        maxLength={row.maxLength}
        keyboardType={row.key === 'phone' ? 'phone-pad' : 'default'}
        autoComplete={ADDRESS_AUTOCOMPLETE[row.key]}
        onChangeText={(text) => onTextChange(row.key, text)}
        onFocus={() => onFocus(row.key)}
        accessibilityLabel={row.placeHolder}
        testID={`address.form.${row.key}`}
      />
      {showClear ? (
        <ClearButton
          style={styles.clear}
          onPress={() => onTextChange(row.key, '')}
          testID={`address.form.${row.key}.clear`}
        />
      ) : null}
    </View>
  );
});

/**
 * Exported so that the district row, which is a button and not an input, gets the same height as
 * the text rows.
 */
export const FORM_ROW_HEIGHT = px2p(50);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FORM_ROW_HEIGHT,
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  tall: { height: FORM_ROW_HEIGHT * 2, alignItems: 'flex-start' },
  input: { flex: 1, fontSize: px2p(15), color: Palette.gray3, paddingVertical: px2p(12) },
  multiline: { height: '100%', textAlignVertical: 'top' },
  clear: { marginLeft: px2p(10), alignSelf: 'center' },
});
