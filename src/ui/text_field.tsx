// The app's text field: its placeholder grey (readable on white), and either a bordered box of its
// own, which keeps the browser's focus ring, or a bare field inside a row that draws the box (the
// row is its outline; the caret shows the focus).
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

/** Placeholder grey on white: 4.5 : 1 at least. */
export const PLACEHOLDER_COLOR = '#697589';

export interface TextFieldProps extends TextInputProps {
  /** Draws its own rounded, hairline-bordered box (dialogs); bare otherwise (inside a row). */
  boxed?: boolean;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { boxed = false, style, placeholderTextColor = PLACEHOLDER_COLOR, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor}
      style={[boxed ? styles.boxed : styles.bare, style]}
      {...props}
    />
  );
});

const styles = StyleSheet.create({
  bare: { fontSize: 15, color: '#1F2633', outlineWidth: 0 },
  boxed: {
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    fontSize: 14,
    color: '#333333',
  },
});
