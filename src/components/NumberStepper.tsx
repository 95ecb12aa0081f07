import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { QuantityField } from '@/components/QuantityField';
import { Text } from '@/components/Text';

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
  // What is being typed, until the field is left; null while nothing is. Each keystroke is a new
  // record, so that the field shows what was kept of it even when that did not change. The ref
  // ends it once when both the return key and the field's blur report it.
  const [typing, setTyping] = useState<{ text: string } | null>(null);
  const typed = useRef<string | null>(null);
  // A new value from the owner replaces the stepper's own, without calling onChange.
  if (value !== given) {
    setGiven(value);
    setCurrent(value);
  }

  const change = (next: number) => {
    setCurrent(next);
    if (next !== current) onChange?.(next);
  };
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
  // The signs and the field keep one handler each for the stepper's life, so a step redraws the
  // number, not them; the handlers reach this render's state through the ref.
  const step = (delta: number) => change(current + delta);
  const latest = useRef({ step, endTyping });
  useLayoutEffect(() => {
    latest.current = { step, endTyping };
  });
  const decrease = useCallback(() => latest.current.step(-1), []);
  const increase = useCallback(() => latest.current.step(1), []);
  const type = useCallback((text: string) => {
    typed.current = text.replace(/\D/g, '');
    setTyping({ text: typed.current });
  }, []);
  const leaveField = useCallback(() => latest.current.endTyping(), []);
  const canDecrease = current > min;
  const canIncrease = current < max;

  return (
    <View style={styles.row} testID={testID}>
      <StepButton
        sign="-"
        label="减少数量"
        enabled={canDecrease}
        onStep={decrease}
        style={editable && styles.fieldGap}
        testID={`${testID}.minus`}
      />
      {editable ? (
        <QuantityField
          style={fieldStyle}
          value={typing?.text ?? String(current)}
          onChangeText={type}
          onBlur={leaveField}
          onSubmitEditing={leaveField}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={String(Number.MAX_SAFE_INTEGER).length}
          selectTextOnFocus
          accessibilityLabel="购买数量"
          testID={`${testID}.input`}
        />
      ) : (
        <Text
          style={[styles.cell, styles.value, styles.centred, styles.valueText]}
          testID={`${testID}.value`}
        >
          {current}
        </Text>
      )}
      <StepButton
        sign="+"
        label="增加数量"
        enabled={canIncrease}
        onStep={increase}
        testID={`${testID}.plus`}
      />
    </View>
  );
}

interface StepButtonProps {
  sign: string;
  label: string;
  enabled: boolean;
  onStep: () => void;
  style?: StyleProp<TextStyle>;
  testID: string;
}

/**
 * A sign cell is its own text: a cart draws two of them a row, and a pressable box around a text
 * costs every row mounted while the list scrolls, and every tap, twice the elements. A press shows
 * the platform's own text highlight (iOS) instead of a dimmed box.
 */
const StepButton = memo(function StepButton({
  sign,
  label,
  enabled,
  onStep,
  style,
  testID,
}: StepButtonProps) {
  return (
    <Text
      style={[styles.cell, styles.centred, styles.sign, !enabled && styles.disabled, style]}
      onPress={enabled ? onStep : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      testID={testID}
    >
      {sign}
    </Text>
  );
});

const CELL_SIZE = 28;
const BORDER_WIDTH = 1;
const FIELD_WIDTH = 40;

// The sign cells are texts centred by their line height, without a box around each.
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderWidth: BORDER_WIDTH,
    borderColor: Palette.bg,
    backgroundColor: Palette.white,
  },
  centred: { lineHeight: CELL_SIZE - 2 * BORDER_WIDTH, textAlign: 'center' },
  value: { borderLeftWidth: 0, borderRightWidth: 0 },
  // The field lies over a gap the "-" leaves, out of the row's flow at a fixed size: a new number
  // then lays out the field alone, not every box from the page down to the stepper.
  fieldGap: { marginRight: FIELD_WIDTH },
  field: {
    position: 'absolute',
    top: 0,
    left: CELL_SIZE,
    width: FIELD_WIDTH,
    padding: 0,
    overflow: 'hidden',
  },
  disabled: { backgroundColor: Palette.bg },
  sign: { color: Palette.gray8, fontSize: 16 },
  valueText: { color: Palette.gray3, fontSize: 14 },
});

const fieldStyle = [styles.cell, styles.value, styles.centred, styles.valueText, styles.field];
