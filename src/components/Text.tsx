import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  // The two wrappers below are the only users of React Native's own text widgets.
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextInstance,
  type TextProps,
} from 'react-native';

// The default text style goes first, so that a font a text sets itself still wins.
const defaultTextStyle = StyleSheet.create({
  font: Platform.OS === 'android' ? { fontFamily: 'Roboto' } : {},
}).font;

export const Text = forwardRef<TextInstance, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} {...props} style={[defaultTextStyle, style]} />;
});

export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { style, ...props },
  ref,
) {
  return <NativeTextInput ref={ref} {...props} style={[defaultTextStyle, style]} />;
});

export type { TextProps, TextInputProps };
