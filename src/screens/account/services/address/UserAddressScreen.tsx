import { useFocusEffect } from '@react-navigation/native';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { fetchAddessDetail, fetchAddessList } from '@/api/catalogue';
import type { Address } from '@/api/records';
import type { ScreenProps } from '@/app/ScreenEntry';
import { latestOnly } from '@/components/latestOnly';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';
import { AddressCell } from '@/screens/account/services/address/AddressCell';
import { routeAddressOf } from '@/screens/account/services/address/addressRoute';

const keyOf = (address: Address) => String(address.id);

export const UserAddressScreen = observer(function UserAddressScreen({
  navigation,
  route,
}: ScreenProps<'UserAddressScreen'>) {
  const edit = route.params?.edit ?? true;
  const onCellClick = route.params?.onCellClick;

  const state = useLocalObservable(() => ({
    addressData: [] as Address[],
    failed: false,
    setAddressData(list: Address[]) {
      this.addressData = list;
      this.failed = false;
    },
    setFailed() {
      this.failed = true;
    },
  }));

  // Only the newest load may change the list.
  const [loadTurn] = useState(latestOnly);
  const loadAddressList = useCallback(async () => {
    const isCurrent = loadTurn();
    try {
      const { data } = await fetchAddessList();
      if (isCurrent()) state.setAddressData(data);
    } catch {
      if (isCurrent()) state.setFailed();
    }
  }, [state, loadTurn]);

  useFocusEffect(
    useCallback(() => {
      void loadAddressList();
      return () => void loadTurn();
    }, [loadAddressList, loadTurn]),
  );

  const onItemClick = useCallback(
    async (id: number) => {
      let detail;
      try {
        ({ data: detail } = await fetchAddessDetail(id));
      } catch {
        return;
      }
      navigation.navigate('EditAddressScreen', routeAddressOf(detail));
    },
    [navigation],
  );
  const onPress = onCellClick ?? onItemClick;

  const renderItem: ListRenderItem<Address> = useCallback(
    ({ item }) => (
      <AddressCell
        {...item}
        edit={edit}
        fetchList={loadAddressList}
        onPress={onPress}
        testID={`address.row.${item.id}`}
      />
    ),
    [edit, loadAddressList, onPress],
  );

  const onAddClick = () => navigation.navigate('EditAddressScreen');

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} navigationTitleItem="收货地址" />
      <FlatList
        data={state.addressData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={
          <View style={styles.footer}>
            {state.failed ? (
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => void loadAddressList()}
                style={styles.retry}
                testID="address.retry"
              >
                <Text style={styles.retryText}>点击重新加载</Text>
              </TouchableOpacity>
            ) : null}
            <RoundButton label="添加新地址" onPress={onAddClick} testID="address.add" />
          </View>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  footer: { paddingHorizontal: px2p(12), paddingVertical: px2p(30) },
  retry: { alignItems: 'center', paddingBottom: px2p(20) },
  retryText: { fontSize: 14, color: '#555555' },
});
