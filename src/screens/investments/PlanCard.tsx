/*
 * Draws one investment plan as a pressable row with a bottom sheet that carries its details and
 * the investing form. The amount text belongs to the parent: it arrives as a prop, and edits go
 * back through `onAmountChange` after `amountFieldSet` has accepted or refused them. Pressing
 * "Invest Now" runs `invest` through `useOnePress`, which sends the plan id and amount with an
 * operation key held in this card's state. That key is retired only after the creation succeeds,
 * and the cached data is then refreshed in the background.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  createInvestment,
  type InvestmentPlan,
  revalidateAfterInvestment,
} from '../../api/investments';
import { createOperationKey } from '../../api/idempotency';
import { showToast } from '../../api/report';
import { COLORS, usePalette } from '../../app/theme';
import { Divider } from '../../components/Divider';
import { Input } from '../../components/Input';
import { Sheet, type SheetHandle } from '../../components/Sheet';
import { SheetScrollView } from '../../components/SheetHost';
import { StatusTag } from '../../components/StatusTag';
import { VTButton } from '../../components/VTButton';
import { capitalizeWords, formatAsSent } from '../../lib/format';
import { useOnePress } from '../../lib/form';
import { amountFieldSet } from './amountField';
import { DetailRow } from '../../components/DetailRow';
import { listStyles } from '../../components/listStyles';
import { RowBox, RowButton, RowText } from '../../components/RowParts';
import { days, percent, profitLabel, yesNo } from './shown';

type Props = {
  plan: InvestmentPlan;
  /** The amount typed for this plan, kept while the screen is open. */
  amount: string;
  /**
   * Takes an updater rather than a new text, because the next value depends on the one held: with
   * "12" held, typing "12a" gives "12" back, while "12.5" replaces it.
   */
  onAmountChange: (change: (previous: string) => string) => void;
};

/** A plan as a row; a tap opens its details, where an amount is entered and invested. */
export function PlanCard({ plan, amount, onAmountChange }: Props) {
  const palette = usePalette();
  // The sheet is opened and closed through this handle, so the card keeps no open or closed state
  // of its own.
  const sheet = useRef<SheetHandle>(null);
  // Used for the row only; the sheet shows `plan.name` as it came.
  const name = capitalizeWords(plan.name);
  // One investment per plan and amount until it is made: a press after a failure, even in a
  // sheet opened again, repeats the same one; after a success the next is a new investment.
  const [operation] = useState(createOperationKey);

  // There is no catch, so a failed creation skips the success steps, closes the sheet and rejects
  // to `useOnePress`.
  const invest = useCallback(async () => {
    try {
      // Stops only an empty field; the plan's minimum and maximum are displayed but not compared
      // here.
      if (amount === '') {
        showToast('Error', 'Enter a valid amount');
        return;
      }
      // The key is asked for with the same plan and amount that are sent, so the two must change
      // together.
      await createInvestment(plan.id, amount, operation.keyFor({ plan: plan.id, amount }));
      // Must stay after the await: retiring the key earlier would make a retry after a failure
      // count as a new investment.
      operation.done();
      // Not awaited, and its failure is swallowed: the investment already exists, so a failed
      // refresh must not hide the success message.
      revalidateAfterInvestment().catch(() => undefined);
      showToast('Success', 'Investment created successfully');
    } finally {
      // Runs on every outcome, the early return included; the handle can be null if the card
      // unmounted during the request.
      sheet.current?.dismiss();
    }
  }, [amount, plan.id, operation]);
  // A second tap while the request runs must not invest twice.
  const investNow = useOnePress(invest);

  const amountOf = (value: number | undefined) => formatAsSent(value, plan.currency);
  // With type "monthly" and rate 2.5 the row's figure reads "monthly 2.5%"; if either is missing,
  // `trim` removes the stray space.
  return (
    <>
      <RowButton
        testID="plan-row"
        accessibilityRole="button"
        // no label of its own: the name is what the row shows (name, duration, rate, status)
        onPress={() => sheet.current?.present()}
        style={[listStyles.row, { backgroundColor: palette.panel, borderColor: palette.rule }]}
      >
        <RowBox style={listStyles.side}>
          <RowText style={[listStyles.rowTitle, { color: palette.text }]} numberOfLines={1}>
            {name}
          </RowText>
          <RowText style={[listStyles.rowNote, { color: palette.muted }]}>
            {`Duration: ${days(plan.duration)}`}
          </RowText>
        </RowBox>
        <RowBox style={[listStyles.side, listStyles.right]}>
          <RowText style={[listStyles.rowFigure, { color: COLORS.primary }]} numberOfLines={1}>
            {`${plan.durationType ?? ''} ${percent(plan.interestRate)}`.trim()}
          </RowText>
          <StatusTag status={plan.status} />
        </RowBox>
      </RowButton>
      <Sheet ref={sheet} title={plan.name || 'Plan'} scrollable>
        <SheetScrollView
          contentContainerStyle={listStyles.sheetContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[listStyles.sheetTitle, { color: palette.text }]} numberOfLines={1}>
            {plan.name ?? ''}
          </Text>
          <Text style={[styles.description, { color: palette.muted }]}>
            {plan.description ?? ''}
          </Text>
          <Divider />
          {plan.isRange ? (
            <>
              <DetailRow label="Min Amount" value={amountOf(plan.minAmount)} />
              <DetailRow label="Max Amount" value={amountOf(plan.maxAmount)} />
            </>
          ) : (
            <DetailRow label="Amount" value={amountOf(plan.minAmount)} />
          )}
          <DetailRow label={profitLabel(plan.durationType)} value={percent(plan.interestRate)} />
          <DetailRow label="Profit Adjust" value={plan.durationType ?? ''} />
          <DetailRow label="Withdraw After Matured" value={yesNo(plan.withdrawAfterMatured)} />
          <DetailRow label="Duration" value={days(plan.duration)} />
          <View style={listStyles.sheetButtons}>
            <Input
              label="Enter Amount"
              placeholder="Enter Amount"
              keyboardType="numeric"
              value={amount}
              onChangeText={(typed) =>
                onAmountChange((previous) => amountFieldSet(previous, typed))
              }
            />
            <VTButton label="Invest Now" {...investNow} />
            <VTButton label="Close" variant="secondary" onPress={() => sheet.current?.dismiss()} />
          </View>
        </SheetScrollView>
      </Sheet>
    </>
  );
}

/**
 * Holds no colour, since this object is created once while the palette is read at each render.
 */
const styles = StyleSheet.create({
  description: { fontSize: 14, textAlign: 'center', marginTop: 6 },
});
