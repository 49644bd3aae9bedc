/*
 * Draws a text field with an optional caption above it, coloured from the current palette. The
 * field's look comes from a separate function, so other controls can share it without drawing a
 * text input.
 */
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { usePalette } from '../app/theme';

export type InputProps = TextInputProps & {
  label?: string;
  /** Caption size; the amount fields of the money forms pass the largest. */
  labelSize?: number;
};

/**
 * `style` is taken out of the rest so that it adds to the common look instead of replacing it. The
 * remaining props are spread last, so a caller's own `accessibilityLabel` wins over the caption or
 * placeholder.
 */
export function Input({ label, labelSize, placeholderTextColor, style, ...field }: InputProps) {
  const palette = usePalette();
  return (
    <View style={styles.block}>
      {label ? (
        <Text
          style={[
            styles.label,
            { color: palette.text },
            labelSize ? { fontSize: labelSize } : null,
          ]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={label || field.placeholder}
        placeholderTextColor={placeholderTextColor ?? palette.placeholder}
        style={[inputLook(palette), style]}
        {...field}
      />
    </View>
  );
}

/** The common field look, shared by every control drawn as a form field. */
export function inputLook(palette: ReturnType<typeof usePalette>) {
  // Takes the palette as an argument, so it calls no hook and can be used anywhere in a render.
  return [styles.field, { backgroundColor: palette.field, color: palette.fieldText }];
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  field: {
    minHeight: 50,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    textAlignVertical: 'center',
    justifyContent: 'center',
  },
});
