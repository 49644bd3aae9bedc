import { Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from '../app/theme';
import { formatPickedDate } from './DateField.types';
import { inputLook } from './Input';

type Props = {
  value: Date | undefined;
  placeholder: string;
  accessibilityLabel?: string;
  onPress: () => void;
};

/** The face of the date box on every platform: the picked day, or the placeholder in grey. */
export function DateFace({ value, placeholder, accessibilityLabel, onPress }: Props) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? placeholder}
      onPress={onPress}
      style={inputLook(palette)}
    >
      <Text style={[styles.text, { color: value ? palette.fieldText : palette.placeholder }]}>
        {value ? formatPickedDate(value) : placeholder}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16 } });
