import { useCallback, useMemo, useRef } from 'react';

import { revalidateAfterMoneyMoved, useResourceQuery } from '../../../api/query';
import { createdTrxId } from '../../../api/records';
import {
  createWithdraw,
  inputParamsOf,
  methodDescriptors,
  type WithdrawMethod,
  withdrawMethodsPath,
  type WithdrawQuote,
  withdrawQuotePath,
} from '../../../api/withdraw';
import { useHomeNavigation } from '../../../app/routes';
import { Input } from '../../../components/Input';
import { capitalizeWords, formatAmount } from '../../../lib/format';
import { AGENT } from '../method/flowData';
import { fileAgentRequest } from '../method/flows';
import { type Confirmation, QuoteConfirm } from '../QuoteConfirm';
import { WithdrawDraft } from './withdrawDraft';

export default function WithdrawConfirm() {
  const agentId = WithdrawDraft((state) => state.data.agentId);
  const {
    amount = '',
    currencyCode = '',
    country = '',
    method = '',
  } = WithdrawDraft((state) => state.data);
  const navigation = useHomeNavigation();
  const { data: methods } = useResourceQuery<WithdrawMethod[]>(
    withdrawMethodsPath(currencyCode, country),
  );
  const descriptors = useMemo(() => {
    const chosen = Array.isArray(methods)
      ? methods.find((m) => m && typeof m === 'object' && m.value === method)
      : undefined;
    return methodDescriptors(chosen?.params);
  }, [methods, method]);
  // Typed texts by descriptor name: a Map, so no name can reach an object's prototype.
  const typed = useRef(new Map<string, string>());

  // The method's typed fields are values of the confirmation too: another text, another key.
  const onConfirm = useCallback(
    async ({ keyFor, markUsed }: Confirmation) => {
      if (method === AGENT) {
        // An agent request leaves the screen as it is; a repeat is answered with the first.
        await fileAgentRequest('withdraw', keyFor);
        return;
      }
      const body = {
        amount,
        currencyCode,
        country,
        method,
        inputParams: inputParamsOf(descriptors, typed.current),
      };
      const answer = await createWithdraw(body, keyFor(body));
      markUsed();
      revalidateAfterMoneyMoved().catch(() => undefined);
      navigation.navigate('WithdrawDetails', { trxId: createdTrxId(answer) });
    },
    [amount, currencyCode, country, method, descriptors, navigation],
  );

  const fields = descriptors.map((descriptor, index) => (
    <Input
      key={`${descriptor.name}-${index}`}
      label={descriptor.label}
      placeholder={descriptor.label}
      onChangeText={(text) => typed.current.set(descriptor.name, text)}
    />
  ));
  return (
    <QuoteConfirm<WithdrawQuote>
      // The draft is empty after a reload: nothing was chosen in this run of the app.
      available={amount !== '' && currencyCode !== '' && country !== '' && method !== ''}
      // An agent's quote carries its own charges, the ones its card shows.
      quotePath={withdrawQuotePath(amount, method, method === AGENT ? agentId : undefined)}
      fields={fields}
      heading="Withdraw details"
      rows={(quote) => [
        { label: 'Method', value: capitalizeWords(method) },
        { label: 'Amount', value: formatAmount(quote.chargedAmount, currencyCode) },
        { label: 'Service charge', value: formatAmount(quote.fee, currencyCode) },
        { label: 'You get', value: formatAmount(quote.recievedAmount, currencyCode) },
      ]}
      onConfirm={onConfirm}
    />
  );
}
