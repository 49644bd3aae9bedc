import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { usePalette } from '../../app/theme';
import { RowBox, RowButton, RowText } from '../../components/RowParts';

type Props = {
  label: string;
  /** A small glyph in the primary colour. */
  icon: ReactNode;
  onPress: () => void;
};

/** A quick action: a round icon holder with its label under it, a third of its row wide. */
export function HomeButton({ label, icon, onPress }: Props) {
  const palette = usePalette();
  return (
    <RowButton
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.column}
    >
      <RowBox
        style={[styles.holder, { backgroundColor: palette.panel, borderColor: palette.rule }]}
      >
        {icon}
      </RowBox>
      <RowText style={[styles.label, { color: palette.text }]}>{label}</RowText>
    </RowButton>
  );
}

const styles = StyleSheet.create({
  column: { width: '33.33%', alignItems: 'center', gap: 8, paddingVertical: 8 },
  holder: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
