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
  const shown = value ? formatPickedDate(value) : placeholder;
  return (
    <Pressable
      accessibilityRole="button"
      // what the field is, then what it shows ("Date of Birth January 5, 2000")
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel} ${shown}` : undefined}
      onPress={onPress}
      style={inputLook(palette)}
    >
      <Text style={[styles.text, { color: value ? palette.fieldText : palette.placeholder }]}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16 } });
