import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MessageItem } from '@/api/records';
import type { ScreenProps } from '@/app/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p, SCREEN_HEIGHT } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList } from '@/components/RefreshList';
import { Text } from '@/components/Text';
import { MessageCard } from '@/screens/account/services/messages/MessageCard';
import { useMessagePages } from '@/data/useMessagePages';
import { MessageKind } from '@/stores/MessageStore';

const keyOf = (message: MessageItem) => String(message.id);

const renderItem: ListRenderItem<MessageItem> = ({ item }) => (
  <MessageCard message={item} testID={`messages.row.${item.id}`} />
);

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
  const title = route.params?.title || '消息列表';
  const kind =
    (route.params?.id ?? MessageKind.system) === MessageKind.system
      ? MessageKind.system
      : MessageKind.logistics;

  const messages = useMessagePages(kind);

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
        ListEmptyComponent={messages.settled ? NoMessages : null}
        testID="messages.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  empty: { alignItems: 'center', paddingTop: SCREEN_HEIGHT * 0.15 },
  emptyText: { marginTop: px2p(15), fontSize: px2p(14), color: Palette.gray9 },
});
