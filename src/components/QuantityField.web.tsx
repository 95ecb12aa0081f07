import { memo, useLayoutEffect, useRef, useState } from 'react';

import type { QuantityFieldProps } from '@/components/QuantityField';
import { TextInput } from '@/components/Text';

// Drawn again only when one of its props changes, which the stepper keeps the same from tap to tap.
const Field = memo(TextInput);

/**
 * The stepper's quantity field in the browser: the number is written into the element itself,
 * so a step changes that alone; as a React Native Web field with a new `value` it was drawn
 * again with all its props on every tap (about 3 ms of a tap at the bench's throttling).
 */
export function QuantityField({ value, ...props }: QuantityFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  const [first] = useState(value);
  // After every render of the stepper, so that a typed character it drops is taken out again.
  useLayoutEffect(() => {
    const element = field.current;
    if (element && element.value !== value) element.value = value;
  });
  return <Field ref={field as never} defaultValue={first} {...props} />;
}
