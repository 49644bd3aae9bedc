/*
 * Draws one investment as a pressable row together with the sheet that holds its details. Both are
 * drawn from the same record, so when the list is read again after a withdrawal, the row and the
 * open sheet change together. The withdraw command runs first and the reread follows only if it
 * succeeded.
 */
import { useCallback, useRef } from 'react';
import { Text, View } from 'react-native';

import {
  type Investment,
  revalidateAfterInvestment,
  withdrawInvestment,
} from '../../api/investments';
import { COLORS, usePalette } from '../../app/theme';
import { Divider } from '../../components/Divider';
import { Sheet, type SheetHandle } from '../../components/Sheet';
import { SheetScrollView } from '../../components/SheetHost';
import { StatusTag } from '../../components/StatusTag';
import { VTButton } from '../../components/VTButton';
import { capitalizeWords, formatAsSent, formatDate } from '../../lib/format';
import { useOnePress } from '../../lib/form';
import { DetailRow } from '../../components/DetailRow';
import { listStyles } from '../../components/listStyles';
import { RowBox, RowButton, RowText } from '../../components/RowParts';
import { days, percent, profitLabel, yesNo } from './shown';

/** One investment as a row; a tap opens its details, with "Withdraw" where the plan allows it. */
export function InvestCard({ data }: { data: Investment }) {
  const palette = usePalette();
  // The sheet is opened and closed through this handle, so no open flag is kept in state here.
  const sheet = useRef<SheetHandle>(null);
  // Capitalised for the row alone: "silver plan" reads "Silver Plan" there, while the sheet shows
  // the name as the server sent it.
  const name = capitalizeWords(data.name);
  // Formatted once for two places, the row's figure and "Total Profit" in the sheet, so they
  // cannot differ: 37.5 with "usd" gives "37.5 USD".
  const profit = formatAsSent(data.profit, data.currency);

  // The sheet stays open: the list's new answer redraws it with the server's state.
  const withdraw = useCallback(async () => {
    // A rejection here leaves the function before the reread, so a refused withdrawal causes no
    // new read of the list.
    await withdrawInvestment(data.id);
    // By now the withdrawal has gone through, so a failed reread is swallowed rather than passed
    // on as if the command had failed. Awaiting it keeps the promise given to `useOnePress`
    // pending until the reread has settled.
    await revalidateAfterInvestment().catch(() => undefined);
  }, [data.id]);
  // A second tap while the request runs must not withdraw twice.
  const { onPress: onWithdraw, disabled: withdrawing } = useOnePress(withdraw);

  // Row and sheet are siblings, so the sheet's contents are not nested in the pressable row.
  // "Withdraw" depends on `withdrawAfterMatured` alone: neither the status nor the end date hides
  // it.
  return (
    <>
      <RowButton
        testID="investment-row"
        accessibilityRole="button"
        // no label of its own: the name is what the row shows (name, date, profit, status)
        onPress={() => sheet.current?.present()}
        style={[listStyles.row, { backgroundColor: palette.panel, borderColor: palette.rule }]}
      >
        <RowBox style={listStyles.side}>
          <RowText style={[listStyles.rowTitle, { color: palette.text }]} numberOfLines={1}>
            {name}
          </RowText>
          <RowText style={[listStyles.rowNote, { color: palette.muted }]}>
            {formatDate(data.createdAt)}
          </RowText>
        </RowBox>
        <RowBox style={[listStyles.side, listStyles.right]}>
          <RowText style={[listStyles.rowFigure, { color: COLORS.primary }]} numberOfLines={1}>
            {profit}
          </RowText>
          <StatusTag status={data.status} />
        </RowBox>
      </RowButton>
      <Sheet ref={sheet} title={data.name || 'Investment'} scrollable>
        <SheetScrollView contentContainerStyle={listStyles.sheetContent}>
          <Text style={[listStyles.sheetTitle, { color: palette.text }]} numberOfLines={1}>
            {data.name ?? ''}
          </Text>
          <Divider />
          <DetailRow label="Total Profit" value={profit} accent={COLORS.primary} />
          <DetailRow
            label="Amount Invested"
            value={formatAsSent(data.amountInvested, data.currency)}
          />
          <DetailRow label={profitLabel(data.durationType)} value={percent(data.interestRate)} />
          <DetailRow label="Profit Adjust" value={data.durationType ?? ''} />
          <DetailRow label="Start Date" value={formatDate(data.createdAt)} />
          <DetailRow label="End Date" value={formatDate(data.endsAt)} />
          <DetailRow label="Withdraw After Matured" value={yesNo(data.withdrawAfterMatured)} />
          <DetailRow label="Duration" value={days(data.duration)} />
          <DetailRow label="Status">
            <StatusTag status={data.status} />
          </DetailRow>
          <View style={listStyles.sheetButtons}>
            {data.withdrawAfterMatured ? null : (
              <VTButton label="Withdraw" onPress={onWithdraw} disabled={withdrawing} />
            )}
            <VTButton label="Close" variant="secondary" onPress={() => sheet.current?.dismiss()} />
          </View>
        </SheetScrollView>
      </Sheet>
    </>
  );
}
