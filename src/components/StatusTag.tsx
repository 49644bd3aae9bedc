import { StyleSheet } from 'react-native';

import { COLORS, type Palette, usePalette } from '../app/theme';
import { capitalizeWords } from '../lib/format';
import { RowBox, RowText } from './RowParts';

// A Map, not an object: a status such as "constructor" must not find something inherited.
const BACKGROUNDS = new Map<string, string>([
  ['pending', COLORS.warning],
  ['completed', COLORS.success],
  ['active', COLORS.success],
  ['failed', COLORS.destructive],
  ['withdrawn', '#2563EB'],
  ['on_hold', '#6E6E73'],
]);

/** The statuses drawn as a coloured pill. */
export const KNOWN_STATUSES = [...BACKGROUNDS.keys()];

/** How a status is shown: its words, and the pill's colour and the text's (none: plain text). */
export function statusLook(status: unknown, palette: Palette) {
  const background = typeof status === 'string' ? BACKGROUNDS.get(status) : undefined;
  return {
    label: capitalizeWords(status),
    background,
    color: background ? '#FFFFFF' : palette.text,
  };
}

/** A pill naming a status; a status the app does not know is shown as plain text. */
export function StatusTag({ status }: { status?: unknown }) {
  const { label, background, color } = statusLook(status, usePalette());
  return (
    <RowBox
      testID="status-tag"
      style={[statusStyles.pill, background ? { backgroundColor: background } : null]}
    >
      <RowText style={[statusStyles.text, { color }]}>{label}</RowText>
    </RowBox>
  );
}

export const statusStyles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-end',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    alignItems: 'center',
  },
  text: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
