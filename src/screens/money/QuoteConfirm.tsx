import { type ReactNode, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useResourceQuery } from '../../api/query';
import { COLORS, usePalette } from '../../app/theme';
import { DetailRows, type Row } from '../../components/DetailRow';
import { Divider } from '../../components/Divider';
import { NotAvailable } from '../../components/NotAvailable';
import { Page } from '../../components/Page';
import { TrxProgress } from '../../components/TrxProgress';
import { VTButton } from '../../components/VTButton';
import { useOnePress } from '../../lib/form';
import { useConfirmation } from './confirmation';

export type Confirmation = ReturnType<typeof useConfirmation>;

type Props<Quote> = {
  /**
   * Whether the screen holds the values it confirms: a reload or a link brings none, and then
   * there is nothing to confirm.
   */
  available: boolean;
  quotePath: string;
  /** The party strip's labels; without them the screen shows no strip. */
  parties?: [string | undefined, string | undefined];
  /** Fields of the flow's own, above the details (a withdraw method's extra fields). */
  fields?: ReactNode;
  heading: string;
  /** The rows for the quote held; a failed read gives an empty record. */
  rows: (quote: Quote) => Row[];
  /**
   * Creates the movement with the confirmation's key and goes on to its result; a failure has
   * shown its toast. It marks the confirmation used once the money has moved.
   */
  onConfirm: (confirmation: Confirmation) => Promise<unknown>;
};

/**
 * A confirmation: the server's quote, read again each time the screen opens (the cached one
 * shows meanwhile), and "Confirm", which sends one creation at a time.
 */
export function QuoteConfirm<Quote extends object>({
  available,
  quotePath,
  parties,
  fields,
  heading,
  rows,
  onConfirm,
}: Props<Quote>) {
  const palette = usePalette();
  const confirmation = useConfirmation();
  const live = available && !confirmation.used;
  const { data, isLoading } = useResourceQuery<Quote>(live ? quotePath : null, { fresh: true });
  const confirm = useOnePress(
    useCallback(() => onConfirm(confirmation), [onConfirm, confirmation]),
  );
  if (!live) return <NotAvailable />;
  if (isLoading && !data) {
    return (
      <View style={[styles.loading, { backgroundColor: palette.page }]}>
        <ActivityIndicator size="large" color={COLORS.primary} testID="quote-loading" />
      </View>
    );
  }
  const quote = (data && typeof data === 'object' ? data : {}) as Quote;
  return (
    <Page buttons={<VTButton label="Confirm" {...confirm} />}>
      {fields}
      {parties ? <TrxProgress leftLabel={parties[0]} rightLabel={parties[1]} /> : null}
      <Divider />
      <DetailRows heading={heading} rows={rows(quote)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
