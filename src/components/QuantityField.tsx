import { TextInput, type TextInputProps } from '@/components/Text';

export type QuantityFieldProps = Omit<TextInputProps, 'value' | 'defaultValue'> & { value: string };

/** The stepper's quantity field: a text field showing `value`. */
export const QuantityField = TextInput;
