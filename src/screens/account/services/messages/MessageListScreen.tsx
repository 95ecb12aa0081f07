/*
 * Lists the messages of one kind, page by page, with pull-to-refresh and loading at the end of the
 * list. The route parameters choose the title and the kind; `useMessagePages` supplies the items
 * and the refresh handlers, and `RefreshList` draws them as cards. Pressing a card can mark the
 * message read, open its order, or both.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MessageItem } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p, SCREEN_HEIGHT } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList } from '@/components/RefreshList';
import { Text } from '@/components/Text';
import { markMessageRead, MessageKind, useMessagePages } from '@/data/messages';
import { MessageCard } from '@/screens/account/services/messages/MessageCard';
import { useStores } from '@/stores/StoreContext';

/**
 * Kept at module level, so the list gets the same function on each render.
 */
const keyOf = (message: MessageItem) => String(message.id);

/** A press opens a message still unopened, and the order it names. */
const opensSomething = (message: MessageItem) => message.isRead === false || message.orderId !== undefined;

/**
 * Passed to the list as a component, not as an element, and so takes no props.
 */
function NoMessages() {
  return (
    <View style={styles.empty}>
      <AssetImage source={require('@/static/img/noNotification.png')} />
      <Text style={styles.emptyText}>居然没有任何消息</Text>
    </View>
  );
}

export const MessageListScreen = observer(function MessageListScreen({
  navigation,
  route,
}: ScreenProps<'MessageListScreen'>) {
  // `||` replaces an empty title as well as a missing one.
  const title = route.params?.title || '消息列表';
  // Narrows any number to one of two kinds: a missing id means system, and an id other than
  // system's means logistics.
  const kind =
    (route.params?.id ?? MessageKind.system) === MessageKind.system
      ? MessageKind.system
      : MessageKind.logistics;

  const { messageStore } = useStores();
  const messages = useMessagePages(kind, messageStore.fetchMessageCount);

  // Its identity changes only with `navigation`, which lets the memoised cards skip renders.
  const onOpen = useCallback(
    (message: MessageItem) => {
      // Presses on several cards are not held back one by another; a failure keeps the mark.
      if (message.isRead === false) markMessageRead(message.id).catch(() => undefined);
      // Does not wait for the read mark, so a slow or failed request does not hold up opening the
      // order.
      if (message.orderId !== undefined)
        navigation.navigate('OrderDetailScreen', { orderId: message.orderId });
    },
    [navigation],
  );
  // A message that is read and names no order gets no handler, which disables its card. For
  // example, `isRead: true` with `orderId: 805` stays pressable, and without the order it does
  // not.
  const renderItem: ListRenderItem<MessageItem> = useCallback(
    ({ item }) => (
      <MessageCard
        message={item}
        onPress={opensSomething(item) ? onOpen : undefined}
        testID={`messages.row.${item.id}`}
      />
    ),
    [onOpen],
  );

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} navigationTitleItem={title} />
      <RefreshList
        data={messages.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshState={messages.refreshState}
        onHeaderRefresh={messages.onHeaderRefresh}
        onFooterRefresh={messages.onFooterRefresh}
        // An empty list is known to be empty only once a load has succeeded.
        ListEmptyComponent={messages.settled ? NoMessages : undefined}
        testID="messages.list"
      />
    </View>
  );
});

/**
 * The empty picture starts 15% of the screen height below the top of its container: 120 on a
 * screen 800 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  empty: { alignItems: 'center', paddingTop: SCREEN_HEIGHT * 0.15 },
  emptyText: { marginTop: px2p(15), fontSize: px2p(14), color: Palette.gray9 },
});
