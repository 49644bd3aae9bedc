/*
 * Lays out one line of a details sheet, with the label at one end and a text value or a supplied
 * control at the other, and exports the styles for a sheet's content and rows. Colours come from
 * the current palette at render, so the style sheets here hold only sizes and spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../app/theme';

/** A label on the left of a sheet and its value, or a control, on the right. */
export function DetailRow({
  label,
  value,
  accent,
  children,
}: {
  /**
   * Also names the value for assistive technology: "Duration" yields "Duration value".
   */
  label: string;
  /**
   * Left out, it shows as an empty text, so the row stays in place.
   */
  value?: string;
  /** The value in the primary colour. */
  accent?: string;
  /**
   * Takes the place of the value; only null or undefined falls back to it, so a false passed here
   * would leave that side blank.
   */
  children?: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
      {children ?? (
        <Text
          accessibilityLabel={`${label} value`}
          style={[styles.value, { color: accent ?? palette.text }]}
        >
          {value ?? ''}
        </Text>
      )}
    </View>
  );
}

/**
 * The value may shrink, so a long one wraps within the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 16,
  },
  label: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});

export const sheetStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  buttons: { gap: 12, marginTop: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 10,
    gap: 12,
  },
  side: { gap: 4, flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  rowNote: { fontSize: 13 },
  rowFigure: { fontSize: 15, fontWeight: '600' },
});
