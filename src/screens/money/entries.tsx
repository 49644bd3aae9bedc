// The first screens of the money flows: one form, and what each flow adds to it.

import { checkRecipient } from '../../api/transfer';
import { showToast } from '../../api/report';
import { emailField, formSchema, requiredText } from '../../lib/schemas';
import { AmountEntry, type EntryMember } from './AmountEntry';
import { DepositDraft } from './deposit/depositDraft';
import { merchantField } from './payment/merchantField';
import { PaymentDraft } from './payment/paymentDraft';
import { MerchantField } from './payment/UserSelector';
import { WithdrawDraft } from './withdraw/withdrawDraft';

/**
 * A function, like `wallet` below, so each schema gets its own check while the message stays the
 * same across the flows.
 */
const amount = () => requiredText('Amount is required');
const wallet = () => requiredText('Wallet is required');

/**
 * The recipient field comes first in `fields` but last in `order`; the two lists are independent,
 * so a new field has to be added to both and to the schema.
 */
const transfer: EntryMember = {
  fields: [
    { kind: 'email', name: 'email', label: 'Add recipient', placeholder: 'Enter email' },
    { kind: 'amount', name: 'amount', placeholder: 'Enter amount' },
    { kind: 'wallet', name: 'currencyCode' },
  ],
  schema: formSchema({ amount: amount(), currencyCode: wallet(), email: emailField() }),
  order: ['amount', 'currencyCode', 'email'],
  initial: () => ({ email: '', amount: '', currencyCode: '' }),
  // The recipient is looked up before the confirmation opens, so an address whose lookup fails
  // never reaches it. Nothing goes into a draft: the confirmation gets its values from the route
  // params alone.
  async submit({ amount, currencyCode, email }, navigation) {
    let name: string | undefined;
    try {
      const found = await checkRecipient(email);
      // An answer without a text name does not stop the transfer: the confirmation opens with
      // `name` undefined.
      name = typeof found?.name === 'string' ? found.name : undefined;
    } catch {
      // whatever went wrong, the user is told the same
      showToast('Error', 'User with the email not found');
      // Leaves before the navigation below, so the customer stays on the form.
      return;
    }
    navigation.navigate('TransferConfirm', { amount, currencyCode, email, name });
  },
};

const exchange: EntryMember = {
  fields: [
    { kind: 'amount', name: 'amountFrom', placeholder: 'Enter exchange amount' },
    { kind: 'wallet', name: 'currencyFrom', label: 'From' },
    { kind: 'wallet', name: 'currencyTo', label: 'To' },
  ],
  schema: formSchema({
    amountFrom: amount(),
    currencyFrom: requiredText('From currency is required'),
    currencyTo: requiredText('To currency is required'),
  }),
  order: ['amountFrom', 'currencyFrom', 'currencyTo'],
  initial: () => ({ amountFrom: '', currencyFrom: '', currencyTo: '' }),
  // No lookup and no draft here: the three values travel as route params.
  submit: ({ amountFrom, currencyFrom, currencyTo }, navigation) =>
    navigation.navigate('ExchangeConfirm', { amountFrom, currencyFrom, currencyTo }),
};

const payment: EntryMember = {
  fields: [
    { kind: 'own', name: 'merchant', Field: MerchantField },
    { kind: 'amount', name: 'amount', placeholder: 'Enter payment amount' },
    { kind: 'wallet', name: 'currencyCode' },
  ],
  schema: formSchema({ amount: amount(), currencyCode: wallet(), merchant: merchantField() }),
  order: ['amount', 'currencyCode', 'merchant'],
  // Reads the draft when called, not when the module loads. With no merchant chosen the field
  // starts as '', which `merchantProblem` answers with "Merchant is required".
  initial: () => {
    const { amount = '', currencyCode = '', merchant } = PaymentDraft.getState().data;
    return { amount, currencyCode, merchant: merchant ?? '' };
  },
  // Only the amount and the wallet are written; the validated merchant is left out because it is
  // read from the draft in the first place. The draft is written before navigating, as the route
  // carries no params.
  submit({ amount, currencyCode }, navigation) {
    PaymentDraft.getState().setData({ amount, currencyCode });
    navigation.navigate('PaymentConfirm');
  },
};

/** A deposit or a withdrawal: amount and wallet, kept in the flow's draft. */
function draftEntry(
  draft: typeof DepositDraft,
  placeholder: string,
  next: 'DepositMethod' | 'WithdrawMethod',
): EntryMember {
  // Both flows share this shape and differ in the draft, the placeholder and the next route.
  // `initial` and `submit` use the same draft, so values submitted earlier, say 50 in USD, are
  // what the form starts with next time.
  return {
    fields: [
      { kind: 'amount', name: 'amount', placeholder },
      { kind: 'wallet', name: 'currencyCode' },
    ],
    schema: formSchema({ amount: amount(), currencyCode: wallet() }),
    order: ['amount', 'currencyCode'],
    initial: () => {
      const { amount = '', currencyCode = '' } = draft.getState().data;
      return { amount, currencyCode };
    },
    submit({ amount, currencyCode }, navigation) {
      draft.getState().setData({ amount, currencyCode });
      navigation.navigate(next);
    },
  };
}

/**
 * Built once at module load, so the screens below pass the same member object on every render.
 */
export const ENTRIES = {
  Deposit: draftEntry(DepositDraft, 'Enter deposit amount', 'DepositMethod'),
  Withdraw: draftEntry(WithdrawDraft, 'Enter withdraw amount', 'WithdrawMethod'),
  Transfer: transfer,
  Exchange: exchange,
  Payment: payment,
};

export function Deposit() {
  return <AmountEntry member={ENTRIES.Deposit} />;
}

export function Withdraw() {
  return <AmountEntry member={ENTRIES.Withdraw} />;
}

export function Transfer() {
  return <AmountEntry member={ENTRIES.Transfer} />;
}

export function Exchange() {
  return <AmountEntry member={ENTRIES.Exchange} />;
}

export function Payment() {
  return <AmountEntry member={ENTRIES.Payment} />;
}
