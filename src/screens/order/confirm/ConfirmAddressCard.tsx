/*
 * Shows the delivery address of a checkout, or a prompt to choose one, inside a single button. One
 * flag, worked out at the top of the render, picks the content and decides whether the
 * accessibility hint is given. The press goes to the caller in both cases.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Address } from '@/contract/records';
import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/** The server's `detailedAddress` of a checkout for a user who has no address. */
export const NO_ADDRESS_TEXT = 'nullnullnullnull';

export interface ConfirmAddressCardProps {
  /**
   * Undefined is treated like a user without an address, so the card shows the prompt until an
   * address is passed in.
   */
  address: Address | undefined;
  onPress: () => void;
}

export function ConfirmAddressCard({ address, onPress }: ConfirmAddressCardProps) {
  // An address object alone does not prove there is an address: one whose detailedAddress is
  // exactly 'nullnullnullnull' gives true here, so its name and mobile are not shown either. The
  // match is on the whole string; a text that differs at all is displayed as a real address. Keep
  // this a const: TypeScript carries the check on address through it into the JSX below, which
  // reads address.name without a further test.
  const missing = !address || address.detailedAddress === NO_ADDRESS_TEXT;
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      // Named by the address it shows; the hint says what a press does.
      accessibilityHint={missing ? undefined : '更换收货地址'}
      testID="confirm.address"
    >
      <View style={styles.body}>
        {missing ? (
          <Text style={styles.placeholder}>请选择收货地址</Text>
        ) : (
          <>
            <View style={styles.nameLine}>
              <Text style={styles.name}>{address.name}</Text>
              <Text style={styles.mobile}>{address.mobile}</Text>
            </View>
            <View style={styles.addressLine}>
              {address.isDefault && (
                <Text style={styles.defaultTag} testID="confirm.address.default">
                  默认
                </Text>
              )}
              <Text style={styles.address} numberOfLines={2}>
                {address.detailedAddress}
              </Text>
            </View>
          </>
        )}
      </View>
      <AssetImage source={require('@/static/img/arrowRight.png')} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2p(10),
    marginTop: px2p(10),
    padding: px2p(15),
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  body: { flex: 1, marginRight: px2p(10) },
  placeholder: { fontSize: 15, color: Palette.gray3 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: 16, fontWeight: '500', color: Palette.gray3 },
  mobile: { marginLeft: px2p(10), fontSize: 13, color: Palette.gray9 },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: px2p(8) },
  defaultTag: {
    marginRight: px2p(6),
    paddingHorizontal: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.themeColor,
    borderRadius: 2,
    fontSize: 10,
    color: Palette.themeColor,
  },
  address: { flex: 1, fontSize: 13, color: Palette.gray3 },
});
