/*
 * Shows the quote for exchanging one currency into another and creates the exchange once the user
 * confirms. The amount and both currencies arrive as route params and feed the quote's path as
 * well as the request body. QuoteConfirm calls back with keyFor and markUsed, and a successful
 * answer leads to the details of the new transaction.
 */
import { useCallback } from 'react';

import { createExchange, type ExchangeQuote, exchangeQuotePath } from '../../../api/exchange';
import { revalidateAfterMoneyMoved } from '../../../api/query';
import { createdTrxId } from '../../../api/records';
import { type ScreenProps, useHomeNavigation } from '../../../app/routes';
import { formatAmount, toFixedDecimals } from '../../../lib/format';
import { type Confirmation, QuoteConfirm } from '../QuoteConfirm';

export default function ExchangeConfirm({ route }: ScreenProps<'ExchangeConfirm'>) {
  // A missing param becomes an empty string, which turns `available` off below.
  const { amountFrom = '', currencyFrom = '', currencyTo = '' } = route.params ?? {};
  const navigation = useHomeNavigation();
  const onConfirm = useCallback(
    async ({ keyFor, markUsed }: Confirmation) => {
      const body = { amountFrom, currencyFrom, currencyTo };
      const answer = await createExchange(body, keyFor(body));
      // Reached only when createExchange resolves: a rejection leaves the key unmarked and the
      // screen where it is.
      markUsed();
      // Not awaited, so a slow or failed refresh cannot hold up or undo the navigation.
      revalidateAfterMoneyMoved().catch(() => undefined);
      navigation.navigate('ExchangeDetails', { trxId: createdTrxId(answer) });
    },
    [amountFrom, currencyFrom, currencyTo, navigation],
  );
  return (
    <QuoteConfirm<ExchangeQuote>
      available={amountFrom !== '' && currencyFrom !== '' && currencyTo !== ''}
      quotePath={exchangeQuotePath({ amountFrom, currencyFrom, currencyTo })}
      parties={[currencyFrom, currencyTo]}
      heading="Exchange details"
      // The rows name the quote's currencies, which the server decides.
      rows={(quote) => [
        { label: 'Exchange Rate', value: toFixedDecimals(quote.exchangeRate, 8) },
        { label: 'Exchange From', value: formatAmount(quote.amountFrom, quote.currencyFrom) },
        { label: 'Exchange To', value: formatAmount(quote.amountTo, quote.currencyTo) },
        { label: 'Service charge', value: formatAmount(quote.fee, quote.currencyTo) },
        { label: 'You get', value: formatAmount(quote.total, quote.currencyTo) },
      ]}
      onConfirm={onConfirm}
    />
  );
}
