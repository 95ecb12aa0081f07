import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text, TextInput } from '@/components/Text';

export interface NumberStepperProps {
  value?: number;
  min?: number;
  max?: number;
  onChange?: (value: number) => void;
  /** The quantity can also be typed; what is typed is brought within `min` and `max`. */
  editable?: boolean;
  testID?: string;
}

/** The quantity typed into the field, brought within the bounds; an empty field gives `min`. */
export function typedQuantity(text: string, min: number, max: number): number {
  const typed = Number.parseInt(text.replace(/\D/g, ''), 10);
  if (!Number.isFinite(typed)) return min;
  return Math.max(min, Math.min(max, typed));
}

export function NumberStepper({
  value = 1,
  min = 1,
  max = Number.MAX_SAFE_INTEGER,
  onChange,
  editable = false,
  testID = 'stepper',
}: NumberStepperProps) {
  const [current, setCurrent] = useState(value);
  const [given, setGiven] = useState(value);
  // What is being typed, until the field is left; null while nothing is. The ref ends it once
  // when both the return key and the field's blur report it.
  const [typing, setTyping] = useState<string | null>(null);
  const typed = useRef<string | null>(null);
  const type = (text: string) => {
    typed.current = text.replace(/\D/g, '');
    setTyping(typed.current);
  };
  // A new value from the owner replaces the stepper's own, without calling onChange.
  if (value !== given) {
    setGiven(value);
    setCurrent(value);
  }

  const change = (next: number) => {
    setCurrent(next);
    if (next !== current) onChange?.(next);
  };
  const step = (delta: number) => change(current + delta);
  const endTyping = () => {
    const text = typed.current;
    if (text === null) return;
    typed.current = null;
    setTyping(null);
    // Without any stock there is nothing to type towards: the quantity stays.
    if (max < min) return;
    const quantity = typedQuantity(text, min, max);
    // A quantity brought down to the bound says so, rather than changing silently.
    if (quantity === max && Number.parseInt(text, 10) > max) toast.info(`最多可买 ${max} 件`, 1);
    change(quantity);
  };
  const canDecrease = current > min;
  const canIncrease = current < max;

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={({ pressed }) => [styles.cell, !canDecrease && styles.disabled, pressed && styles.pressed]}
        disabled={!canDecrease}
        onPress={() => step(-1)}
        accessibilityRole="button"
        accessibilityLabel="减少数量"
        aria-disabled={!canDecrease}
        testID={`${testID}.minus`}
      >
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <View style={[styles.cell, styles.value, editable && styles.wideValue]}>
        {editable ? (
          <TextInput
            style={[styles.valueText, styles.input]}
            value={typing ?? String(current)}
            onChangeText={type}
            onBlur={endTyping}
            onSubmitEditing={endTyping}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={String(Number.MAX_SAFE_INTEGER).length}
            selectTextOnFocus
            accessibilityLabel="购买数量"
            testID={`${testID}.input`}
          />
        ) : (
          <Text style={styles.valueText} testID={`${testID}.value`}>
            {current}
          </Text>
        )}
      </View>
      <Pressable
        style={({ pressed }) => [styles.cell, !canIncrease && styles.disabled, pressed && styles.pressed]}
        disabled={!canIncrease}
        onPress={() => step(1)}
        accessibilityRole="button"
        accessibilityLabel="增加数量"
        aria-disabled={!canIncrease}
        testID={`${testID}.plus`}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: {
    width: 28,
    height: 28,
    borderWidth: 1,
    borderColor: Palette.bg,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { borderLeftWidth: 0, borderRightWidth: 0 },
  wideValue: { width: 40 },
  input: { width: '100%', height: '100%', padding: 0, textAlign: 'center' },
  disabled: { backgroundColor: Palette.bg },
  // The buttons are Pressables, lighter than animated touchables in a list of many rows.
  pressed: { opacity: 0.2 },
  sign: { color: Palette.gray8, fontSize: 16 },
  valueText: { color: Palette.gray3, fontSize: 14 },
});
