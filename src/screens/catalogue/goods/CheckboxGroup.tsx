import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
  /** Single choice; multiple choice otherwise. */
  radio?: boolean;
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

  return (
    <ScrollView style={style} contentContainerStyle={styles.wrap} testID={testID}>
      {items.map((item, index) => (
        <CheckboxItem
          key={`${index}-${item.value}`}
          label={item.label}
          checked={item.checked}
          disabled={item.disabled}
          onPress={() => tap(index)}
          testID={`${testID}.item.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the sold-out marks that stand out of the tags' corners.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 6 },
});
