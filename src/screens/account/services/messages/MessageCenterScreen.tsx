import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { MessageSummaryRow } from '@/screens/account/services/messages/MessageSummaryRow';
import { useStores } from '@/stores/StoreContext';

const ignoreFailure = () => undefined;

export const MessageCenterScreen = observer(function MessageCenterScreen({
  navigation,
}: ScreenProps<'MessageCenterScreen'>) {
  const { messageStore } = useStores();

  useEffect(() => {
    void messageStore.fetchMessageCount();
    // A failed page leaves the kind's messages as they were.
    messageStore.fetchSysMessage(1).catch(ignoreFailure);
    messageStore.fetchlogisticsMessage(1).catch(ignoreFailure);
  }, [messageStore]);

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} navigationTitleItem="消息" />
      <View style={styles.box}>
        {messageStore.data.map((summary, kind) => (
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
