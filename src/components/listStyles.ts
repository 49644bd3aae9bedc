import { StyleSheet } from 'react-native';

import type { Palette } from '../app/theme';

/** The look of a record as a list row, and of the sheet that opens from it. */
export const listStyles = StyleSheet.create({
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
  sheetContent: { paddingHorizontal: 20, paddingBottom: 32 },
  sheetTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  sheetButtons: { gap: 12, marginTop: 20 },
});

const makeRowColors = (palette: Palette) =>
  StyleSheet.create({
    row: { backgroundColor: palette.panel, borderColor: palette.rule },
    text: { color: palette.text },
    muted: { color: palette.muted },
  });

const colorsByPalette = new Map<Palette, ReturnType<typeof makeRowColors>>();

/** A row's colours in each palette, made once: a long list draws many rows. */
export function rowColors(palette: Palette) {
  let colors = colorsByPalette.get(palette);
  if (!colors) {
    colors = makeRowColors(palette);
    colorsByPalette.set(palette, colors);
  }
  return colors;
}
