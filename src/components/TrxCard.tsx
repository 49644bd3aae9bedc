import { memo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResourceQuery } from '../api/query';
import { readSession, SESSION_PATH, type Transaction } from '../api/records';
import { onDownloadReceipt } from '../api/transactions';
import { type Palette, usePalette } from '../app/theme';
import { capitalizeWords, formatAmount, formatAsSent, formatDate } from '../lib/format';
import { firstWord, partyLabel } from '../lib/parse';
import { DetailRow } from './DetailRow';
import { listStyles } from './listStyles';
import { RowBox, RowButton, RowText } from './RowParts';
import { Divider } from './Divider';
import { Sheet, type SheetHandle } from './Sheet';
import { SheetScrollView } from './SheetHost';
import { StatusTag } from './StatusTag';
import { TrxProgress } from './TrxProgress';
import { VTButton } from './VTButton';

const colorsByPalette = new Map<Palette, ReturnType<typeof makeRowColors>>();

const makeRowColors = (palette: Palette) =>
  StyleSheet.create({
    row: { backgroundColor: palette.panel, borderColor: palette.rule },
    text: { color: palette.text },
    muted: { color: palette.muted },
  });

/** A row's colours in each palette, made once: a long list draws many rows. */
function rowColors(palette: Palette) {
  let colors = colorsByPalette.get(palette);
  if (!colors) {
    colors = makeRowColors(palette);
    colorsByPalette.set(palette, colors);
  }
  return colors;
}

/**
 * One transaction as a list row; a tap opens its details in a bottom sheet. A row drawn already
 * is not drawn again while its record is the same.
 */
export const TrxCard = memo(function TrxCard({ data }: { data: Transaction }) {
  const colors = rowColors(usePalette());
  const sheet = useRef<SheetHandle>(null);
  const title = capitalizeWords(data.type);
  const total = formatAsSent(data.total, data.currency);
  return (
    <>
      <RowButton
        testID="trx-row"
        accessibilityRole="button"
        onPress={() => sheet.current?.present()}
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
            {total}
          </RowText>
          <StatusTag status={data.status} />
        </RowBox>
      </RowButton>
      {/* Rests at the height of the details or, dragged up, at the large height; scrolls. */}
      <Sheet ref={sheet} title={title || 'Transaction details'} scrollable>
        <SheetScrollView contentContainerStyle={listStyles.sheetContent}>
          <TrxDetails data={data} onClose={() => sheet.current?.dismiss()} />
        </SheetScrollView>
      </Sheet>
    </>
  );
});

function TrxDetails({ data, onClose }: { data: Transaction; onClose: () => void }) {
  const palette = usePalette();
  const { data: session } = useResourceQuery<unknown>(SESSION_PATH);
  const from = partyLabel(data.from);
  const to = partyLabel(data.to);
  const leftLabel = data.method ? data.method : firstWord(from);
  return (
    <View>
      <Text style={[listStyles.sheetTitle, { color: palette.text }]} numberOfLines={1}>
        {capitalizeWords(data.type)}
      </Text>
      <Divider />
      <TrxProgress
        leftLabel={leftLabel}
        rightLabel={readSession(session)?.user?.customer?.firstName}
      />
      <Divider />
      <DetailRow label="From" value={from} />
      <DetailRow label="To" value={to} />
      <DetailRow label="Date" value={formatDate(data.createdAt)} />
      <DetailRow label="Status">
        <StatusTag status={data.status} />
      </DetailRow>
      <DetailRow label="Transaction ID" value={data.trxId} />
      <Divider />
      <Text style={[styles.heading, { color: palette.text }]}>Transaction details</Text>
      <DetailRow label="Amount" value={formatAmount(data.amount, data.currency)} />
      <DetailRow label="Service charge" value={formatAmount(data.fee, data.currency)} />
      <DetailRow label="You get" value={formatAmount(data.total, data.currency)} />
      <View style={listStyles.sheetButtons}>
        <VTButton
          label="Download receipt"
          variant="secondary"
          onPress={() => onDownloadReceipt(data.trxId)}
        />
        <VTButton label="Close" onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
});
