/*
 * Shows the quote for a transfer and creates the transfer once the user confirms. The values come
 * from the route and the charges from the quote, while QuoteConfirm does the loading and display
 * and calls back with the idempotency helpers. After a successful creation the key is marked as
 * used, the cached data is refreshed and the details screen opens.
 */
import { useCallback } from 'react';

import { revalidateAfterMoneyMoved } from '../../../api/query';
import { createdTrxId } from '../../../api/records';
import { createTransfer, type TransferQuote, transferQuotePath } from '../../../api/transfer';
import { type ScreenProps, useHomeNavigation } from '../../../app/routes';
import { formatAmount } from '../../../lib/format';
import { type Confirmation, QuoteConfirm } from '../QuoteConfirm';

export default function TransferConfirm({ route }: ScreenProps<'TransferConfirm'>) {
  // A link or a reload opens the route with nothing: there is then nothing to confirm.
  const { amount = '', currencyCode = '', email = '', name } = route.params ?? {};
  const navigation = useHomeNavigation();
  const onConfirm = useCallback(
    async ({ keyFor, markUsed }: Confirmation) => {
      const body = { amount, currencyCode, email };
      // The key is asked for with the very body that is sent, so it belongs to these values. A
      // rejection leaves the callback here: nothing is marked as used and the screen stays.
      const answer = await createTransfer(body, keyFor(body));
      markUsed();
      // Not awaited, and its failure is swallowed: the transfer already exists, so a failed
      // refresh must not look like a failed transfer.
      revalidateAfterMoneyMoved().catch(() => undefined);
      navigation.navigate('TransferDetails', { trxId: createdTrxId(answer) });
    },
    [amount, currencyCode, email, navigation],
  );
  return (
    <QuoteConfirm<TransferQuote>
      available={amount !== '' && currencyCode !== '' && email !== ''}
      quotePath={transferQuotePath(amount)}
      parties={[currencyCode, name]}
      heading="Transfer details"
      rows={(quote) => [
        { label: `${name ?? ''} will get`, value: formatAmount(quote.totalAmount, currencyCode) },
        { label: 'Service charge', value: formatAmount(quote.fee, currencyCode) },
        { label: 'Total', value: formatAmount(quote.formatedAmount, currencyCode) },
      ]}
      onConfirm={onConfirm}
    />
  );
}
