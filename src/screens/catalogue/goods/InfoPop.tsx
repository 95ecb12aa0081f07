import { ScrollView, StyleSheet, View } from 'react-native';

import type { GoodsAttribute } from '@/contract/records';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

import { BottomPanel } from './BottomPanel';

export interface InfoPopProps {
  data: readonly GoodsAttribute[];
  visiable: boolean;
  dismiss: () => void;
}

/** The goods' parameters, one name and value per row; the rows scroll when they do not fit. */
export function InfoPop({ data, visiable, dismiss }: InfoPopProps) {
  return (
    <BottomPanel visible={visiable} dismiss={dismiss} title="产品参数" testID="infoPop">
      <ScrollView>
        {data.map(({ attribute, value }, index) => (
          // Names are the keys; the position keeps two equal names apart.
          <View key={`${attribute}-${index}`} style={styles.row} testID={`infoPop.row.${index}`}>
            <Text style={styles.name}>{attribute}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: px2p(15),
    paddingVertical: px2p(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  name: { width: px2p(80), fontSize: 14, color: Palette.gray9 },
  value: { flex: 1, fontSize: 14, color: Palette.gray3 },
});
