import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardFormProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A form whose focused field stays above the keyboard: the form gives up the height the keyboard
 * covers and its rows scroll in what is left. Padding on both platforms, since an app drawn edge
 * to edge is no longer resized by Android either.
 */
export function KeyboardForm({ style, contentContainerStyle, testID, children }: KeyboardFormProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.form, style]} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
});
