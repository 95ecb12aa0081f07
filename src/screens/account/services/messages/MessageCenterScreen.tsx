/*
 * Shows one row for system notices and one for logistics messages, each summarised by the first
 * message of its list. Both lists come from `useMessagePages`, pass through `messageSummaries`,
 * and end up as pressable rows that open the list screen for their kind.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { MessageKind, useMessagePages } from '@/data/messages';
import { messageSummaries } from '@/screens/account/services/messages/messageSummaries';
import { MessageSummaryRow } from '@/screens/account/services/messages/MessageSummaryRow';
import { useStores } from '@/stores/StoreContext';

export const MessageCenterScreen = observer(function MessageCenterScreen({
  navigation,
}: ScreenProps<'MessageCenterScreen'>) {
  // `fetchMessageCount` is handed on without its store, so it has to work as a detached function.
  const { messageStore } = useStores();

  // Page 1 of each kind for the summaries; a failed page leaves the kind's messages as they were.
  const system = useMessagePages(MessageKind.system, messageStore.fetchMessageCount);
  const logistics = useMessagePages(MessageKind.logistics, messageStore.fetchMessageCount);

  // The order of the two lists matters: the position selects the title and icon, and is passed on
  // as the `id` of the list screen. Logistics stands second, so its row opens 交易物流 with id 1;
  // swapping the lists would put messages under the wrong title.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} navigationTitleItem="消息" />
      <View style={styles.box}>
        {messageSummaries([system.items, logistics.items]).map((summary, kind) => (
          <MessageSummaryRow
            key={summary.title}
            summary={summary}
            onPress={() => navigation.navigate('MessageListScreen', { title: summary.title, id: kind })}
            testID={`messages.kind.${kind}`}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  box: { marginTop: px2p(10), backgroundColor: Palette.white },
});
