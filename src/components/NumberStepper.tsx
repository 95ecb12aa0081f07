import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface NumberStepperProps {
  value?: number;
  min?: number;
  max?: number;
  onChange?: (value: number) => void;
  testID?: string;
}

export function NumberStepper({
  value = 1,
  min = 1,
  max = Number.MAX_SAFE_INTEGER,
  onChange,
  testID = 'stepper',
}: NumberStepperProps) {
  const [current, setCurrent] = useState(value);
  const [given, setGiven] = useState(value);
  // A new value from the owner replaces the stepper's own, without calling onChange.
  if (value !== given) {
    setGiven(value);
    setCurrent(value);
  }

  const step = (delta: number) => {
    const next = current + delta;
    setCurrent(next);
    onChange?.(next);
  };
  const canDecrease = current > min;
  const canIncrease = current < max;

  return (
    <View style={styles.row} testID={testID}>
      <TouchableOpacity
        style={[styles.cell, !canDecrease && styles.disabled]}
        disabled={!canDecrease}
        onPress={() => step(-1)}
        accessibilityRole="button"
        accessibilityLabel="减少数量"
        aria-disabled={!canDecrease}
        testID={`${testID}.minus`}
      >
        <Text style={styles.sign}>-</Text>
      </TouchableOpacity>
      <View style={[styles.cell, styles.value]}>
        <Text style={styles.valueText} testID={`${testID}.value`}>
          {current}
        </Text>
      </View>
      <TouchableOpacity
        style={[styles.cell, !canIncrease && styles.disabled]}
        disabled={!canIncrease}
        onPress={() => step(1)}
        accessibilityRole="button"
        accessibilityLabel="增加数量"
        aria-disabled={!canIncrease}
        testID={`${testID}.plus`}
      >
        <Text style={styles.sign}>+</Text>
      </TouchableOpacity>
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
  disabled: { backgroundColor: Palette.bg },
  sign: { color: Palette.gray8, fontSize: 16 },
  valueText: { color: Palette.gray3, fontSize: 14 },
});
