import type { Merchant } from '../../../api/payment';
import { createDraft } from '../../../lib/draft';

export type PaymentData = { amount?: string; currencyCode?: string; merchant?: Merchant };

/** The payment being prepared: the chooser, the form and the confirmation share it. */
export const PaymentDraft = createDraft<PaymentData>({});
