import { StyleSheet } from 'react-native';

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
