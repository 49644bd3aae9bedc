/*
 * Draws one pressable menu row and leaves what a press does to the caller.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { COLORS, usePalette } from '../../app/theme';

/**
 * Without an icon nothing is drawn in its place, so the label moves to the left edge.
 */
type Props = {
  label: string;
  onPress: () => void;
  icon?: ComponentProps<typeof Ionicons>['name'];
};

/** An entry of the menu: its icon, its label, and a chevron at the far end. */
export function MenuButton({ label, onPress, icon }: Props) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.field }]}
    >
      {icon ? <Ionicons name={icon} size={22} color={COLORS.primary} /> : null}
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={palette.muted} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the label takes up the free width and thereby pushes the chevron to the far end;
 * without it the chevron would sit right after the text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  label: { flex: 1, fontSize: 16 },
});
