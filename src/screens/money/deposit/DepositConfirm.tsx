import { useCallback } from 'react';

import { createDeposit, type DepositQuote, depositQuotePath } from '../../../api/deposit';
import { revalidateAfterMoneyMoved, useResourceQuery } from '../../../api/query';
import { SESSION_PATH, type SessionAnswer } from '../../../api/records';
import { showToast, UNEXPECTED_ERROR } from '../../../api/report';
import { useHomeNavigation } from '../../../app/routes';
import { capitalizeWords, formatAmount } from '../../../lib/format';
import { isWebAddress } from '../../../lib/parse';
import { AGENT } from '../method/flowData';
import { fileAgentRequest } from '../method/flows';
import { type Confirmation, QuoteConfirm } from '../QuoteConfirm';
import { DepositDraft } from './depositDraft';

export default function DepositConfirm() {
  const {
    amount = '',
    currencyCode = '',
    country = '',
    method = '',
  } = DepositDraft((state) => state.data);
  const agentId = DepositDraft((state) => state.data.agentId);
  const { data: session } = useResourceQuery<SessionAnswer>(SESSION_PATH);
  const navigation = useHomeNavigation();
  // The confirmation stays live after its creation: a repeat of the same values is answered with
  // the first answer (the same request filed, the same payment page), never a second creation.
  const onConfirm = useCallback(
    async ({ keyFor }: Confirmation) => {
      if (method === AGENT) {
        await fileAgentRequest('deposit', keyFor);
        return;
      }
      const body = { amount, currencyCode, country, method };
      const answer = await createDeposit(body, keyFor(body));
      // The pending deposit is in the history from now on.
      revalidateAfterMoneyMoved().catch(() => undefined);
      const url = answer?.redirect;
      // Only a web page is opened; anything else in its place is a broken answer.
      if (typeof url !== 'string' || !isWebAddress(url)) {
        showToast('Error', UNEXPECTED_ERROR);
        return;
      }
      navigation.navigate('DepositMethodView', { url });
    },
    [amount, currencyCode, country, method, navigation],
  );
  return (
    <QuoteConfirm<DepositQuote>
      // The draft is empty after a reload: nothing was chosen in this run of the app.
      available={amount !== '' && currencyCode !== '' && country !== '' && method !== ''}
      // An agent's quote carries its own charges, the ones its card shows.
      quotePath={depositQuotePath(amount, method === AGENT ? agentId : undefined)}
      parties={[session?.user?.customer?.firstName, currencyCode]}
      heading="Deposit details"
      rows={(quote) => [
        { label: 'Method', value: capitalizeWords(method) },
        { label: 'Amount', value: formatAmount(quote.amount, currencyCode) },
        { label: 'Service charge', value: formatAmount(quote.fee, currencyCode) },
        { label: 'You get', value: formatAmount(quote.totalAmount, currencyCode) },
      ]}
      onConfirm={onConfirm}
    />
  );
}
