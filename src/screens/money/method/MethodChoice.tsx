/*
 * Shows a country picker and a method list for a deposit or a withdrawal, with `kind` selecting
 * the draft and the routes from `METHOD_FLOWS`. The form starts from the draft, and the country
 * being picked feeds the method list at once. A valid submit writes both values back to the draft
 * and opens the agent or the confirmation screen, which work from that draft.
 */
import { useCallback, useState } from 'react';
import { Controller } from 'react-hook-form';

import { useHomeNavigation } from '../../../app/routes';
import { CountryPicker } from '../../../components/CountryPicker';
import { Page } from '../../../components/Page';
import { VTButton } from '../../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../../lib/form';
import { formSchema, requiredText } from '../../../lib/schemas';
import { AGENT } from './flowData';
import { type FlowKind, METHOD_FLOWS } from './flows';
import { MethodSelector } from './MethodSelector';

const schema = formSchema({
  country: requiredText('Country is required'),
  method: requiredText('Method is required'),
});
const ORDER = ['country', 'method'] as const;

/** Step two of a deposit or withdrawal: the country, then a method offered there or an agent. */
export function MethodChoice({ kind }: { kind: FlowKind }) {
  const flow = METHOD_FLOWS[kind];
  const navigation = useHomeNavigation();
  // The initializer runs on the first render only, so later writes to the draft do not change the
  // form's defaults.
  const [initial] = useState(() => {
    const { country = '', method = '' } = flow.draft.getState().data;
    return { country, method };
  });
  const form = useSchemaForm(schema, { defaultValues: initial });
  // Watching re-renders the screen on each new country, before anything is submitted.
  const country = form.watch('country');
  const action = useCallback(
    ({ country, method }: { country: string; method: string }) => {
      // Stored before navigating, since the route carries no params. For a deposit, 'agent' leads
      // to `DepositAgent` and any other method to `DepositConfirm`.
      flow.draft.getState().setData({ country, method });
      navigation.navigate(method === AGENT ? flow.agentRoute : flow.confirmRoute);
    },
    [flow, navigation],
  );
  const submit = useSubmitButton(form, ORDER, action);
  return (
    <Page buttons={<VTButton label="Next" {...submit} />}>
      <Controller
        control={form.control}
        name="country"
        render={({ field: { value, onChange } }) => (
          <CountryPicker value={value} onChange={onChange} />
        )}
      />
      <Controller
        control={form.control}
        name="method"
        render={({ field: { value, onChange } }) => (
          <MethodSelector kind={kind} value={value} onChange={onChange} country={country ?? ''} />
        )}
      />
    </Page>
  );
}

export function DepositMethod() {
  return <MethodChoice kind="deposit" />;
}

export function WithdrawMethod() {
  return <MethodChoice kind="withdraw" />;
}
