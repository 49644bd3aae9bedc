/*
 * Draws a small text button whose `label` is both the visible text and the accessible name, so a
 * screen reader and the tests find it by the same words.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../app/theme';

export function ClearButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.touch}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 4 },
  label: { color: COLORS.primary, fontWeight: '600', fontSize: 16, textAlign: 'center' },
});
