import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { arrowKeyProps } from '@/components/arrowKeys';

import { CheckboxItem } from './CheckboxItem';

export type CheckboxValue = string | number;

/** A plain value stands for its own label; a disabled option is shown but cannot be tapped. */
export type CheckboxOption<V extends CheckboxValue> = V | { label: string; value: V; disabled?: boolean };

export interface CheckboxGroupItem<V extends CheckboxValue> {
  label: string;
  value: V;
  checked: boolean;
  disabled?: boolean;
}

export interface CheckboxGroupProps<V extends CheckboxValue> {
  options: readonly CheckboxOption<V>[];
  /** Values checked when the items are built; a later change alone does not rebuild them. */
  defaultValue?: readonly V[];
  /** Single choice, a radio group that arrow keys step through; multiple choice otherwise. */
  radio?: boolean;
  /** The group's name for screen readers. */
  label: string;
  onChange?: (tapped: CheckboxGroupItem<V>, items: CheckboxGroupItem<V>[]) => void;
  style?: StyleProp<ViewStyle>;
  /** Tags are `<testID>.item.<index>`. */
  testID?: string;
}

function buildItems<V extends CheckboxValue>(
  options: readonly CheckboxOption<V>[],
  defaultValue: readonly V[],
): CheckboxGroupItem<V>[] {
  return options.map((option) => {
    const { label, value, disabled } =
      typeof option === 'object' ? option : { label: String(option), value: option as V, disabled: false };
    return { label, value, checked: defaultValue.includes(value), ...(disabled ? { disabled } : {}) };
  });
}

/** Tags in wrapping rows that keep their own check marks, built from `options`. */
export function CheckboxGroup<V extends CheckboxValue>({
  options,
  defaultValue = [],
  radio = false,
  label,
  onChange,
  style,
  testID = 'checkboxGroup',
}: CheckboxGroupProps<V>) {
  const [built, setBuilt] = useState(() => ({ options, items: buildItems(options, defaultValue) }));
  // A different options list rebuilds the items; the checks then come from `defaultValue` again.
  let items = built.items;
  if (built.options !== options) {
    items = buildItems(options, defaultValue);
    setBuilt({ options, items });
  }

  // Items are told apart by position, so two with the same label or value stay separate.
  const tap = useCallback(
    (index: number) => {
      const next = items.map((item, at) => {
        if (at === index) return { ...item, checked: radio ? true : !item.checked };
        return radio && item.checked ? { ...item, checked: false } : item;
      });
      setBuilt({ options, items: next });
      onChange?.(next[index], next);
    },
    [items, options, radio, onChange],
  );

  // A radio group is one Tab stop: its checked item, else its first that can be chosen.
  const checkedIndex = items.findIndex((item) => item.checked);
  const tabStop = radio ? (checkedIndex >= 0 ? checkedIndex : items.findIndex((item) => !item.disabled)) : -1;
  const keys = radio
    ? arrowKeyProps(
        'radio',
        tabStop,
        items.map((item) => !item.disabled),
        tap,
      )
    : {};

  return (
    <ScrollView style={style} testID={testID}>
      <View role={radio ? 'radiogroup' : 'group'} aria-label={label} style={styles.wrap} {...keys}>
        {items.map((item, index) => (
          <CheckboxItem
            key={`${index}-${item.value}`}
            label={item.label}
            role={radio ? 'radio' : 'checkbox'}
            checked={item.checked}
            disabled={item.disabled}
            focusable={!radio || index === tabStop}
            onPress={() => tap(index)}
            testID={`${testID}.item.${index}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the sold-out marks that stand out of the tags' corners.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 6 },
});
