/*
 * Draws lines with a label on the left and a value on the right, singly through `DetailRow` or as
 * a list under a heading through `DetailRows`, which builds its lines from `DetailRow`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../app/theme';

type RowProps = {
  label: string;
  /**
   * Null or undefined draws an empty text, so the row keeps its label and its place.
   */
  value?: string | null;
  /** The value in this colour instead of the text colour. */
  accent?: string;
  /**
   * Takes the place of the value text, so `value` and `accent` then have no effect. Only null or
   * undefined falls back to the text; `false` leaves the right side empty.
   */
  children?: ReactNode;
};

/** A label on the left and its value (or a control) on the right, in bold. */
export function DetailRow({ label, value, accent, children }: RowProps) {
  const palette = usePalette();
  return (
    <View style={styles.detail} testID="detail-row">
      <Text style={[styles.detailLabel, { color: palette.muted }]} numberOfLines={1}>
        {label}
      </Text>
      {children ?? (
        <Text
          accessibilityLabel={`${label} value`}
          style={[styles.detailValue, { color: accent ?? palette.text }]}
          numberOfLines={1}
        >
          {value ?? ''}
        </Text>
      )}
    </View>
  );
}

/**
 * Labels may repeat: the index is part of the key, so two rows labelled "Fee" get the keys `0-Fee`
 * and `1-Fee`.
 */
export type Row = { label: string; value: string };

/** A section heading over label/value rows. */
export function DetailRows({ heading, rows }: { heading: string; rows: Row[] }) {
  const palette = usePalette();
  return (
    <View>
      <Text style={[styles.heading, { color: palette.text }]}>{heading}</Text>
      {rows.map((row, index) => (
        <DetailRow key={`${index}-${row.label}`} label={row.label} value={row.value} />
      ))}
    </View>
  );
}

/**
 * The label takes at most half the width and does not shrink; the value fills the rest.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 16,
  },
  detailLabel: { fontSize: 14, flexShrink: 0, maxWidth: '50%' },
  detailValue: { fontSize: 14, fontWeight: '600', flex: 1, textAlign: 'right' },
});
