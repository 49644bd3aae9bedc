/*
 * Lays out one transaction as a pressable row, with text that is already formatted and colours
 * from the current palette. TrxRow.web.tsx builds the same elements by hand, so a part or style
 * changed here must be changed there too.
 */
import { usePalette } from '../app/theme';
import { formatAsSent, formatDate } from '../lib/format';
import { listStyles, rowColors } from './listStyles';
import { RowBox, RowButton, RowText } from './RowParts';
import { StatusTag } from './StatusTag';
import type { TrxRowProps } from './TrxRow.types';

/** A transaction's row: its kind and date, its total as sent and its status. */
export function TrxRow({ data, title, onPress }: TrxRowProps) {
  // rowColors caches by palette object, so rows in one palette share a single style set.
  const colors = rowColors(usePalette());
  return (
    <RowButton
      testID="trx-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[listStyles.row, colors.row]}
    >
      <RowBox style={listStyles.side}>
        <RowText style={[listStyles.rowTitle, colors.text]} numberOfLines={1}>
          {title}
        </RowText>
        <RowText style={[listStyles.rowNote, colors.muted]} numberOfLines={1}>
          {formatDate(data.createdAt)}
        </RowText>
      </RowBox>
      <RowBox style={[listStyles.side, listStyles.right]}>
        <RowText style={[listStyles.rowFigure, colors.text]} numberOfLines={1}>
          {formatAsSent(data.total, data.currency)}
        </RowText>
        <StatusTag status={data.status} />
      </RowBox>
    </RowButton>
  );
}
