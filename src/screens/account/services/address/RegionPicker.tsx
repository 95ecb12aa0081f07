/*
 * Shows the sheet in which a province, a city and a district are chosen one after another. The
 * store decides which region's children are offered; this view asks for them, lists them and
 * passes each press back to the store. Choices already made stand above the list as rows that use
 * the same handler, so pressing one offers its children again. The sheet never reports the result
 * itself: closing only changes the store, whose watcher hands the choices over.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import type { Region } from '@/contract/records';
import { ImageButton } from '@/components/ImageButton';
import { LoadFailure } from '@/components/LoadFailure';
import { px2p } from '@/components/metrics';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { useRegions } from '@/data/regions';
import { SafeBottomView } from '@/components/SafeBottomView';
import type { RegionPickerStore } from '@/screens/account/services/address/RegionPickerStore';

export interface RegionPickerProps {
  picker: RegionPickerStore;
}

const keyOf = (region: Region) => String(region.id);

/**
 * The handler is given the region, so all lines can share one function.
 */
interface RegionLineProps {
  region: Region;
  onPress: (region: Region) => void;
  testID: string;
}

/**
 * The memo holds only while the region and the handler stay the same objects; a new arrow function
 * per line would defeat it.
 */
const RegionLine = memo(function RegionLine({ region, onPress, testID }: RegionLineProps) {
  return (
    <TouchableOpacity
      style={styles.line}
      onPress={() => onPress(region)}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.lineText}>{region.name}</Text>
    </TouchableOpacity>
  );
});

export const RegionPicker = observer(function RegionPicker({ picker }: RegionPickerProps) {
  // The action is bound in the store, so it can be taken off it and keeps one identity. Reading
  // the parent here makes the view follow it.
  const { onOptionsClick, optionsParent } = picker;
  const options = useRegions(optionsParent, picker.visiable);
  // Keeps one function across renders, so a new choice does not by itself make the list draw its
  // lines again.
  const renderOption: ListRenderItem<Region> = useCallback(
    ({ item }) => (
      <RegionLine region={item} onPress={onOptionsClick} testID={`regionPicker.option.${item.id}`} />
    ),
    [onOptionsClick],
  );

  // The chosen rows are keyed by level, since each level holds one choice and a new city takes the
  // old one's place. A failed load replaces only the list below them, so another choice stays
  // possible.
  return (
    <ModalLayer visible={picker.visiable} onRequestClose={picker.hide} title="请选择" testID="regionPicker">
      <SafeBottomView style={styles.panel} testID="regionPicker.panel">
        <View style={styles.titleRow}>
          <Text style={styles.title}>请选择</Text>
          <ImageButton
            source={require('@/static/img/delete12.png')}
            style={styles.close}
            onPress={picker.hide}
            accessibilityLabel="关闭"
            testID="regionPicker.close"
          />
        </View>
        {picker.selectedData.map((region) => (
          <RegionLine
            key={region.type}
            region={region}
            onPress={onOptionsClick}
            testID={`regionPicker.chosen.${region.type}`}
          />
        ))}
        {options.error ? (
          <LoadFailure
            error={options.error}
            onRetry={() => void options.refetch()}
            testID="regionPicker.retry"
          />
        ) : (
          <FlatList
            style={styles.options}
            data={options.data}
            keyExtractor={keyOf}
            renderItem={renderOption}
          />
        )}
      </SafeBottomView>
    </ModalLayer>
  );
});

/**
 * The panel's height is fixed and the list takes what is left, so it shrinks as chosen rows are
 * added. The close button is positioned absolutely to keep the title centred.
 */
const styles = StyleSheet.create({
  panel: {
    height: px2p(400),
    backgroundColor: Palette.white,
  },
  titleRow: { height: px2p(48), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px2p(16), color: Palette.gray3 },
  close: { position: 'absolute', top: px2p(12), right: px2p(14) },
  line: { paddingHorizontal: px2p(20), paddingVertical: px2p(11) },
  lineText: { fontSize: px2p(14), color: Palette.gray3 },
  options: { flex: 1, backgroundColor: Palette.bg },
});
