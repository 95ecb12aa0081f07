/*
 * Lists a user's saved addresses and decides what a tap on one of them does. The list comes from a
 * shared query that is fetched again when the screen gains focus; the rows then pass through a
 * hook that fixes their order while the screen stays in view. The route parameters choose the
 * tap's outcome: hand the id to the opener, reopen a confirmation, or load the full address and
 * open the editor with it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Address } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadFailure } from '@/components/LoadFailure';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RoundButton } from '@/components/RoundButton';
import { loadAddress, useAddresses } from '@/data/addresses';
import { useRefreshOnFocus } from '@/data/useRefreshOnFocus';
import { AddressCell } from '@/screens/account/services/address/AddressCell';
import { routeAddressOf } from '@/screens/account/services/address/addressRoute';
import { useRowsInPlace } from '@/screens/account/services/address/useRowsInPlace';

const keyOf = (address: Address) => String(address.id);
/** Cells that fill a phone's screen. */
const FIRST_CELLS = 8;

export const UserAddressScreen = observer(function UserAddressScreen({
  navigation,
  route,
}: ScreenProps<'UserAddressScreen'>) {
  // Without the parameter the cells get `edit` as true; a caller has to pass false explicitly to
  // turn it off.
  const edit = route.params?.edit ?? true;
  const onCellClick = route.params?.onCellClick;

  const addresses = useAddresses();
  useRefreshOnFocus(addresses.refetch);
  // The load time goes along with the rows because only a load made since focus may fix the order.
  // With focus at 1000, rows loaded at 900 show in server order without fixing it, while rows
  // loaded at 1200 do.
  const rows = useRowsInPlace(addresses.data, addresses.dataUpdatedAt);

  const onItemClick = useCallback(
    async (id: number) => {
      // The editor needs province, city and district ids and names, so the full record is loaded
      // first.
      let detail;
      try {
        detail = await loadAddress(id);
      } catch {
        // A failed load leaves the user on the list; without a record there is nothing to fill the
        // editor with.
        return;
      }
      navigation.navigate('EditAddressScreen', routeAddressOf(detail));
    },
    [navigation],
  );
  // Opened from a confirmation and reloaded since, a tap opens that confirmation again with it.
  const checkout = route.params?.checkout;
  // `addressId` follows the spread so that it overrides the address the confirmation had before.
  // `replace` keeps this list from staying in the stack beneath the confirmation.
  const onCheckoutAddress = useCallback(
    (addressId: number) => checkout && navigation.replace('OrderConfirmScreen', { ...checkout, addressId }),
    [checkout, navigation],
  );
  // The order matters: an opener's callback wins over checkout data, and the editor is the
  // fallback when neither was given.
  const onPress = onCellClick ?? (checkout ? onCheckoutAddress : onItemClick);

  const renderItem: ListRenderItem<Address> = useCallback(
    ({ item }) => <AddressCell {...item} edit={edit} onPress={onPress} testID={`address.row.${item.id}`} />,
    [edit, onPress],
  );

  // Opened without parameters, so the editor has no saved address to start from.
  const onAddClick = () => navigation.navigate('EditAddressScreen');

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} navigationTitleItem="收货地址" />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // A long address book keeps three screens of cells drawn, not all of them.
        initialNumToRender={FIRST_CELLS}
        maxToRenderPerBatch={FIRST_CELLS}
        windowSize={3}
        ListFooterComponent={
          <View style={styles.footer}>
            {addresses.error && (
              <LoadFailure
                error={addresses.error}
                onRetry={() => void addresses.refetch()}
                testID="address.retry"
              />
            )}
            <RoundButton label="添加新地址" onPress={onAddClick} testID="address.add" />
          </View>
        }
        testID="address.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  footer: { paddingHorizontal: px2p(12), paddingVertical: px2p(30) },
});
