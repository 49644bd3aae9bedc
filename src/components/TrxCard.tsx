import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResourceQuery } from '../api/query';
import { readSession, SESSION_PATH, type Transaction } from '../api/records';
import { onDownloadReceipt } from '../api/transactions';
import { usePalette } from '../app/theme';
import { capitalizeWords, formatAmount, formatDate } from '../lib/format';
import { firstWord, partyLabel } from '../lib/parse';
import { DetailRow } from './DetailRow';
import { listStyles } from './listStyles';
import { Divider } from './Divider';
import { Sheet, type SheetHandle } from './Sheet';
import { SheetScrollView } from './SheetHost';
import { StatusTag } from './StatusTag';
import { TrxProgress } from './TrxProgress';
import { TrxRow } from './TrxRow';
import { VTButton } from './VTButton';

/**
 * One transaction as a list row; a tap opens its details in a bottom sheet. A row drawn already
 * is not drawn again while its record is the same. The sheet is made on the row's first tap and
 * opened once made: a long list draws many rows and few of them are ever opened.
 */
export const TrxCard = memo(function TrxCard({ data }: { data: Transaction }) {
  const sheet = useRef<SheetHandle>(null);
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (made) sheet.current?.present();
  }, [made]);
  const title = capitalizeWords(data.type);
  return (
    <>
      <TrxRow
        data={data}
        title={title}
        onPress={() => (made ? sheet.current?.present() : setMade(true))}
      />
      {made ? (
        // Rests at the height of the details or, dragged up, at the large height; scrolls.
        <Sheet ref={sheet} title={title || 'Transaction details'} scrollable>
          <SheetScrollView contentContainerStyle={listStyles.sheetContent}>
            <TrxDetails data={data} onClose={() => sheet.current?.dismiss()} />
          </SheetScrollView>
        </Sheet>
      ) : null}
    </>
  );
});

/**
 * The content of the sheet. Closing is passed in because the ref belongs to the row; downloading a
 * receipt does not call it, so the sheet stays open afterwards.
 */
function TrxDetails({ data, onClose }: { data: Transaction; onClose: () => void }) {
  const palette = usePalette();
  // The response is typed unknown and goes through readSession before a field is used. Until a
  // customer name is there, the right party is drawn without text.
  const { data: session } = useResourceQuery<unknown>(SESSION_PATH);
  // A party arrives as a JSON string: {"label":"Wire Transfer"} gives "Wire Transfer". A missing
  // or unparsable one gives an empty string, so the other rows are still drawn.
  const from = partyLabel(data.from);
  const to = partyLabel(data.to);
  // Tested for truth and not just for null, since the method may be an empty string. With '' and a
  // sender "Wire Transfer" the label is "Wire", whereas the method "bank card" is used whole.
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
