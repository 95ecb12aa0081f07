import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { px2p } from '@/components/metrics';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { SafeBottomView } from '@/components/SafeBottomView';

export interface BottomPanelProps {
  visible: boolean;
  dismiss: () => void;
  /** Centred at the top of the panel. */
  title?: string;
  /** The pop-up's name for screen readers when it shows no title. */
  label?: string;
  /** The panel is `<testID>.panel`, its close button `<testID>.close`, the dim layer `<testID>.backdrop`. */
  testID: string;
  children: ReactNode;
}

/** The fixed-height white sheet of the goods pop-ups, over a dim layer that closes it when tapped. */
export function BottomPanel({ visible, dismiss, title, label, testID, children }: BottomPanelProps) {
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={dismiss}
      placement="bottom"
      title={title ?? label ?? ''}
      testID={testID}
    >
      <SafeBottomView style={styles.panel} testID={`${testID}.panel`}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {children}
        <ImageButton
          source={require('@/static/img/close.png')}
          style={styles.close}
          onPress={dismiss}
          accessibilityLabel="关闭"
          testID={`${testID}.close`}
        />
      </SafeBottomView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: px2p(522),
    // A window lower than the sheet (a zoomed page): the sheet shrinks to it, its content scrolls.
    flexShrink: 1,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  title: {
    marginVertical: px2p(15),
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '500',
    color: Palette.gray3,
  },
  close: { position: 'absolute', top: px2p(12), right: px2p(12) },
});
