/*
 * Edits one delivery address, new or saved, and sends it from the header's save button. The values
 * live in one local observable form, filled from the route first and, when the route brought no
 * regions, from the server's record. The region picker keeps its own store and hands each choice
 * to the form. The save handler travels through the route: an effect puts it into the params and
 * the header takes it from there. Only a successful save leaves the screen.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Region } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { phoneDigits } from '@/components/phone';
import { Text } from '@/components/Text';
import { KeyboardForm } from '@/components/KeyboardForm';
import { saveAddress, useSavedAddress } from '@/data/addresses';
import { errorMessage } from '@/data/failures';
import {
  addressFormProblem,
  DISTRICT_PLACEHOLDER,
  initialRows,
  type TextRowKey,
} from '@/screens/account/services/address/addressForm';
import { AddressFormRow, FORM_ROW_HEIGHT } from '@/screens/account/services/address/AddressFormRow';
import {
  REGION_LEVELS,
  routeAddressOf,
  type RouteAddress,
} from '@/screens/account/services/address/addressRoute';
import { RegionPicker } from '@/screens/account/services/address/RegionPicker';
import { RegionPickerStore } from '@/screens/account/services/address/RegionPickerStore';

export const EditAddressScreen = observer(function EditAddressScreen({
  navigation,
  route,
}: ScreenProps<'EditAddressScreen'>) {
  // The object is made once per mounted editor and its functions are bound to it, so they can be
  // handed to the rows and the picker as bare references.
  const form = useLocalObservable(() => ({
    data: initialRows(),
    district: DISTRICT_PLACEHOLDER,
    regions: [] as Region[],
    /** A changed address keeps its default mark. */
    isDefault: false,
    // Relies on initialRows holding a row for every key; the rows are changed in place and never
    // replaced.
    row(key: TextRowKey) {
      return this.data.find((row) => row.key === key)!;
    },
    onTextChange(key: TextRowKey, text: string) {
      this.row(key).value = text;
    },
    onFocus(key: TextRowKey) {
      // Sets the flag on each row, so that at most one is focused at a time.
      for (const row of this.data) row.focus = row.key === key;
    },
    /** Only a complete choice replaces the region; anything less keeps the one there was. */
    onDistrictChange(regions: Region[]) {
      if (regions.length !== REGION_LEVELS) return;
      this.regions = regions;
      this.district = regions.map((region) => region.name).join(' ');
    },
    // Leaves a field alone when it is undefined, so filling from {} changes nothing. The regions
    // go through the same completeness check as a choice from the picker.
    fill({ regions, name, mobile, address, isDefault }: Partial<RouteAddress>) {
      if (regions) this.onDistrictChange(regions);
      if (name !== undefined) this.onTextChange('name', name);
      if (mobile !== undefined) this.onTextChange('phone', mobile);
      if (address !== undefined) this.onTextChange('details', address);
      if (isDefault !== undefined) this.isDefault = isDefault;
    },
  }));
  // Kept in state for one store per editor. It calls the form on every closing, also with none or
  // one of the three choices.
  const [picker] = useState(() => new RegionPickerStore(form.onDistrictChange));
  // A ref and not state: a second press sees the new value at once, without waiting for a render.
  const saving = useRef(false);
  // Returns the function that stops the watching, which React calls on unmount. Without the watch
  // a finished choice would never reach the form.
  useEffect(() => picker.watch(), [picker]);

  useEffect(() => {
    // Null stands for a new address; the server call gets it as it is.
    const id = route.params?.id ?? null;
    const onSave = async () => {
      const name = form.row('name').value;
      // The check and the request both use this result, not the text as typed.
      const mobile = phoneDigits(form.row('phone').value);
      const address = form.row('details').value;
      const problem = addressFormProblem({ name, phone: mobile, regions: form.regions, details: address });
      if (problem) {
        toast.fail(problem, 1);
        return;
      }
      // A second press while the first save is under way would add the address twice.
      if (saving.current) return;
      saving.current = true;
      // All three exist here: the form's regions are either empty, which the check above refuses,
      // or complete.
      const [province, city, district] = form.regions;
      try {
        await saveAddress({
          id,
          name,
          mobile,
          provinceId: province.id,
          cityId: city.id,
          areaId: district.id,
          address,
          isDefault: form.isDefault,
        });
      } catch (error) {
        toast.fail(errorMessage(error));
        return;
      } finally {
        // Runs after the return in the catch as well, so a refused save can be tried again.
        saving.current = false;
      }
      toast.success('保存成功');
      navigation.goBack();
    };
    // The params are merged, so the id and the other values stay. The change also renders the
    // screen again, which is when the header receives the handler.
    navigation.setParams({ onSave });
    // Set once at opening: the save reads the form as it is when pressed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page reloaded in the browser keeps only the id in its address: the rest comes from the server.
  const opening = route.params ?? {};
  // Regions in the route mean that the list already passed the full record, so no id is given to
  // look up; a new address has none to give.
  const savedAddress = useSavedAddress(opening.regions ? null : (opening.id ?? null));
  useEffect(() => {
    form.fill(opening);
    // Filled once from the route the editor was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stands after the fill from the route because effects run in order: if the record is there at
  // once, its values are the ones that remain.
  useEffect(() => {
    if (savedAddress.data) form.fill(routeAddressOf(savedAddress.data));
  }, [form, savedAddress.data]);

  return (
    <View style={styles.page}>
      <HeaderBar
        navigation={navigation}
        navigationTitleItem="收货地址"
        navigationRightItem="保存"
        rightTitleStyle={styles.save}
        onRightClickHandler={route.params?.onSave}
      />
      <KeyboardForm testID="address.form">
        <AddressFormRow row={form.row('name')} onTextChange={form.onTextChange} onFocus={form.onFocus} />
        <AddressFormRow row={form.row('phone')} onTextChange={form.onTextChange} onFocus={form.onFocus} />
        <TouchableOpacity
          style={styles.districtRow}
          onPress={picker.show}
          accessibilityRole="button"
          testID="address.form.district"
        >
          <Text style={styles.districtText}>{form.district}</Text>
        </TouchableOpacity>
        <AddressFormRow
          row={form.row('details')}
          multiline
          onTextChange={form.onTextChange}
          onFocus={form.onFocus}
        />
      </KeyboardForm>
      <RegionPicker picker={picker} />
    </View>
  );
});

/**
 * The district row repeats the padding and hairline of the text rows, so the button looks like one
 * of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  save: { color: Palette.themeColor },
  districtRow: {
    height: FORM_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  districtText: { fontSize: px2p(15), color: Palette.gray3 },
});
