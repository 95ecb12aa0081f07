/*
 * Draws one address as a card: a pressable part with name, mobile, tags and address, and below it
 * an optional row to toggle the default or delete. The two actions run as separate mutations that
 * send the address id and report the outcome by toast. The cell keeps no copy of the address, so a
 * changed default mark appears only when new props arrive.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Address } from '@/contract/records';
import { AssetImage } from '@/components/AssetImage';
import { CommonStyles } from '@/components/CommonStyles';
import { px2p } from '@/components/metrics';
import { showAlert } from '@/components/overlay/alert';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { deleteAddress, toggleDefaultAddress } from '@/data/addresses';
import { errorMessage } from '@/data/failures';
import { usePressMutation } from '@/data/usePressMutation';

/**
 * The address fields are passed as individual props rather than as one object, so memo compares
 * them one by one.
 */
export type AddressCellProps = Address & {
  /** Shows the row with the default toggle and the delete button. */
  edit?: boolean;
  /**
   * Receives the id, so a list can hand the same function to all its cells instead of creating one
   * per address, which would defeat memo.
   */
  onPress: (id: number) => void;
  /**
   * Also the prefix for the inner parts: a cell with testID 'a' has 'a.default', 'a.delete' and,
   * when it is the default, 'a.defaultTag'.
   */
  testID: string;
};

/**
 * Spread into the options of both mutations, so a failed toggle and a failed delete are reported
 * the same way. It depends on no props and can therefore live outside the component.
 */
const reportFailure = { onError: (error: Error) => toast.fail(errorMessage(error)) };

/**
 * Skips rendering while all props are shallowly equal; a new tag array counts as a change even
 * with the same labels. The action row shows unless edit is false, because the prop defaults to
 * true. Tag labels double as React keys, so they need to be unique within one address.
 */
export const AddressCell = memo(function AddressCell({
  id,
  name,
  mobile,
  isDefault,
  tag,
  detailedAddress,
  edit = true,
  onPress,
  testID,
}: AddressCellProps) {
  // The id comes from the enclosing render, so starting the mutation needs no variables, hence the
  // undefined passed to start below. Toggle and delete each have their own mutation and so their
  // own state.
  const defaultChange = usePressMutation({ mutationFn: () => toggleDefaultAddress(id) });
  const removal = usePressMutation({ mutationFn: () => deleteAddress(id) });

  // The same handler serves both directions: it sends only the id, not the wanted state, and the
  // success text is the same whether the default was set or removed.
  const onDefaultClick = () =>
    defaultChange.start(undefined, { ...reportFailure, onSuccess: () => toast.success('设置成功', 1) });
  // Pressing delete only opens the confirmation. The cancel button has no handler, so choosing it
  // sends nothing.
  const onDeleteClick = () =>
    showAlert({
      title: '确认删除该地址吗？',
      buttons: [
        { text: '取消', style: 'cancel' },
        {
          text: '删除',
          style: 'destructive',
          // The one place where the deletion starts. The cell does not hide itself on success; it
          // disappears when its parent stops rendering it.
          onPress: () =>
            removal.start(undefined, { ...reportFailure, onSuccess: () => toast.success('删除成功', 1) }),
        },
      ],
    });

  // The address and its action buttons sit side by side: no button inside another.
  return (
    <View style={styles.cell}>
      <TouchableOpacity
        activeOpacity={0.8}
        onPress={() => onPress(id)}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.mobile}>{mobile}</Text>
        </View>
        <View style={styles.secondLine}>
          {isDefault ? (
            <View style={[styles.tag, styles.defaultTag]} testID={`${testID}.defaultTag`}>
              <Text style={styles.tagText}>默认</Text>
            </View>
          ) : null}
          {tag?.map((label) => (
            <View key={label} style={[styles.tag, styles.darkTag]}>
              <Text style={styles.tagText}>{label}</Text>
            </View>
          ))}
          <Text style={styles.address} numberOfLines={1}>
            {detailedAddress}
          </Text>
        </View>
      </TouchableOpacity>
      {edit ? (
        <View style={styles.actions}>
          <TouchableOpacity
            style={CommonStyles.horizontalAlign}
            onPress={onDefaultClick}
            accessibilityRole="checkbox"
            aria-checked={isDefault}
            testID={`${testID}.default`}
          >
            {isDefault ? (
              <AssetImage source={require('@/static/img/checkedCircleBlack.png')} style={styles.circle} />
            ) : (
              <View style={[styles.circle, styles.emptyCircle]} />
            )}
            <Text style={styles.actionText}>默认地址</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={CommonStyles.horizontalAlign}
            onPress={onDeleteClick}
            accessibilityRole="button"
            testID={`${testID}.delete`}
          >
            <AssetImage source={require('@/static/img/trashCan.png')} style={styles.trash} />
            <Text style={styles.actionText}>删除</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The empty circle shares the 18 by 18 size of the checked image, so the label beside it does not
 * shift when the default changes, and its radius of 9, half that size, makes it round. In the
 * second line the address has flex 1 and takes the width the tags leave.
 */
const styles = StyleSheet.create({
  cell: {
    marginHorizontal: px2p(12),
    marginTop: px2p(10),
    paddingHorizontal: px2p(15),
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
  },
  firstLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: px2p(15),
  },
  name: { flexShrink: 1, fontSize: px2p(15), fontWeight: '500', color: Palette.gray3 },
  mobile: { marginLeft: px2p(10), fontSize: px2p(14), color: Palette.gray3 },
  secondLine: { flexDirection: 'row', alignItems: 'center', paddingTop: px2p(8), paddingBottom: px2p(15) },
  tag: {
    marginRight: px2p(6),
    paddingHorizontal: px2p(4),
    height: px2p(16),
    borderRadius: px2p(2),
    justifyContent: 'center',
  },
  defaultTag: { backgroundColor: Palette.themeColor },
  darkTag: { backgroundColor: Palette.gray3 },
  tagText: { fontSize: px2p(10), color: Palette.white },
  address: { flex: 1, fontSize: px2p(13), color: Palette.gray6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: px2p(44),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  circle: { width: px2p(18), height: px2p(18) },
  emptyCircle: { borderRadius: px2p(9), borderWidth: 1, borderColor: '#CCCCCC' },
  trash: { width: px2p(16), height: px2p(16) },
  actionText: { marginLeft: px2p(6), fontSize: px2p(13), color: Palette.gray6 },
});
