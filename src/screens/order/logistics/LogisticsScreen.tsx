/*
 * Loads the shipment of one order and shows its tracking number above the list of its delivery
 * events. The query drives everything: while it is pending a loading toast is open, an error
 * brings a retry that fetches again, and data brings the code line and the rows. Pressing the code
 * line copies the number and then confirms it. The events are drawn in the order they arrive, and
 * the first is marked as current.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ExpressTrace } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadFailure } from '@/components/LoadFailure';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { useOrderLogistics } from '@/data/orders';
import { copyText } from '@/platform/clipboard';
import { TraceRow } from '@/screens/order/logistics/TraceRow';

/** The loading toast goes away by itself after this long, whatever the answer. */
const LOADING_MS = 3000;

/**
 * Rows are keyed by position. An event added at the front therefore shifts every key, which only
 * changes props, since a row keeps no state of its own.
 */
const keyOf = (_trace: ExpressTrace, index: number) => String(index);
const renderTrace: ListRenderItem<ExpressTrace> = ({ item, index }) => (
  <TraceRow trace={item} current={index === 0} testID={`logistics.trace.${index}`} />
);

export const LogisticsScreen = observer(function LogisticsScreen({
  navigation,
  route,
}: ScreenProps<'LogisticsScreen'>) {
  // Without an order id the query gets 0, for which no request is made.
  const orderId = route.params?.orderId ?? 0;
  const logistics = useOrderLogistics(orderId);

  const loading = logistics.isPending;
  // The toast lives as long as `loading` does. An answer after 400 ms runs the cleanup, which
  // stops the timer and closes the toast; after 5 s the timer has already closed it at 3 s and the
  // cleanup calls `closeLoading` a second time. Leaving the screen runs the same cleanup.
  useEffect(() => {
    if (!loading) return;
    const closeLoading = toast.loading('');
    const timer = setTimeout(closeLoading, LOADING_MS);
    return () => {
      clearTimeout(timer);
      closeLoading();
    };
  }, [loading]);

  const info = logistics.data;
  // Rebuilt with `info`, so it copies the number now on screen, without the shipper's name that
  // the line also shows.
  const onCodeClick = useCallback(async () => {
    if (!info) return;
    await copyText(info.logisticCode);
    toast.success('复制单号成功', 1);
  }, [info]);

  return (
    <View style={styles.page} testID="screen.logistics">
      <HeaderBar navigation={navigation} navigationTitleItem="订单跟踪" />
      {logistics.error && (
        <LoadFailure
          error={logistics.error}
          onRetry={() => void logistics.refetch()}
          testID="logistics.retry"
        />
      )}
      {info && (
        <>
          <Pressable
            style={styles.codeLine}
            onPress={() => void onCodeClick()}
            accessibilityRole="button"
            accessibilityHint="复制单号"
            testID="logistics.code"
          >
            <Text style={styles.code}>{`${info.shipperName}: ${info.logisticCode}`}</Text>
            <AssetImage source={require('@/static/img/copy.png')} style={styles.copy} />
          </Pressable>
          <View style={styles.traces}>
            <Text style={styles.title}>订单跟踪</Text>
            <FlatList
              data={info.traces ?? []}
              keyExtractor={keyOf}
              renderItem={renderTrace}
              testID="logistics.list"
            />
          </View>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  codeLine: {
    height: px2p(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
  },
  code: { fontSize: 14, fontWeight: '500', color: Palette.gray3 },
  copy: { marginLeft: px2p(8) },
  traces: {
    flex: 1,
    marginTop: px2p(10),
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
  },
  title: { paddingVertical: px2p(14), fontSize: 15, fontWeight: '500', color: Palette.gray3 },
});
