import { useCallback } from 'react';

import { revalidateAfterMoneyMoved } from '../../../api/query';
import { createdTrxId } from '../../../api/records';
import { createTransfer, type TransferQuote, transferQuotePath } from '../../../api/transfer';
import { type ScreenProps, useHomeNavigation } from '../../../app/routes';
import { formatAmount } from '../../../lib/format';
import { QuoteConfirm } from '../QuoteConfirm';

export default function TransferConfirm({ route }: ScreenProps<'TransferConfirm'>) {
  // A link may open the route with nothing: the screen then shows an empty quote.
  const { amount = '', currencyCode = '', email = '', name } = route.params ?? {};
  const navigation = useHomeNavigation();
  const onConfirm = useCallback(async () => {
    const answer = await createTransfer({ amount, currencyCode, email });
    revalidateAfterMoneyMoved().catch(() => undefined);
    navigation.navigate('TransferDetails', { trxId: createdTrxId(answer) });
  }, [amount, currencyCode, email, navigation]);
  return (
    <QuoteConfirm<TransferQuote>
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
