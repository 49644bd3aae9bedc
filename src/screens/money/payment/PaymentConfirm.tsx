/*
 * Shows the quote for paying the merchant held in PaymentDraft and creates the payment on
 * confirmation. The draft supplies the amount, currency and merchant, while the session adds the
 * payer's first name. After a successful answer the key is marked used, money data is refreshed
 * and the new transaction's details open.
 */
import { useCallback } from 'react';

import { createPayment, type PaymentQuote, paymentQuotePath } from '../../../api/payment';
import { revalidateAfterMoneyMoved, useResourceQuery } from '../../../api/query';
import { createdTrxId, SESSION_PATH, type SessionAnswer } from '../../../api/records';
import { useHomeNavigation } from '../../../app/routes';
import { formatAmount } from '../../../lib/format';
import { type Confirmation, QuoteConfirm } from '../QuoteConfirm';
import { PaymentDraft } from './paymentDraft';

export default function PaymentConfirm() {
  // The quote is requested by amount alone, so the rows below take their currency from here.
  const { amount = '', currencyCode = '', merchant } = PaymentDraft((state) => state.data);
  // Needed just for the payer's name in `parties`; it has no part in `available`, so a session not
  // yet loaded does not block the payment.
  const { data: session } = useResourceQuery<SessionAnswer>(SESSION_PATH);
  const navigation = useHomeNavigation();
  const merchantId = merchant?.merchantId ?? '';
  const onConfirm = useCallback(
    async ({ keyFor, markUsed }: Confirmation) => {
      const body = { amount, currencyCode, merchantId };
      const answer = await createPayment(body, keyFor(body));
      markUsed();
      // Left running in the background with its failure swallowed, as the payment already exists
      // by now.
      revalidateAfterMoneyMoved().catch(() => undefined);
      navigation.navigate('PaymentDetails', { trxId: createdTrxId(answer) });
    },
    [amount, currencyCode, merchantId, navigation],
  );
  const name = merchant?.name ?? '';
  return (
    <QuoteConfirm<PaymentQuote>
      // The draft is empty after a reload: nothing was chosen in this run of the app.
      available={amount !== '' && currencyCode !== '' && merchantId !== ''}
      quotePath={paymentQuotePath(amount)}
      parties={[session?.user?.customer?.firstName, name]}
      heading="Payment details"
      rows={(quote) => [
        { label: 'Amount', value: formatAmount(quote.amount, currencyCode) },
        { label: 'Service charge', value: formatAmount(quote.fee, currencyCode) },
        { label: `${name} gets`, value: formatAmount(quote.totalAmount, currencyCode) },
      ]}
      onConfirm={onConfirm}
    />
  );
}
