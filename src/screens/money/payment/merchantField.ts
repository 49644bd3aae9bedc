import { checked, INVALID_EMAIL, isEmailAddress } from '../../../lib/schemas';

export const MERCHANT_REQUIRED = 'Merchant is required';
/** A merchant record whose fields are missing or not texts. */
export const MERCHANT_INVALID = 'Merchant details are not valid';

/** The first failing check of the chosen merchant, in the order record, id, name, e-mail. */
export function merchantProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return MERCHANT_REQUIRED;
  const { merchantId, name, email: address } = value as Record<string, unknown>;
  if (typeof merchantId !== 'string') return MERCHANT_INVALID;
  if (merchantId === '') return MERCHANT_REQUIRED;
  if (typeof name !== 'string') return MERCHANT_INVALID;
  if (name === '') return 'Merchant name is required';
  if (typeof address !== 'string') return MERCHANT_INVALID;
  if (!isEmailAddress(address)) return INVALID_EMAIL;
  return undefined;
}

/** The merchant counts as one field: at most one message, that of its first failing check. */
export const merchantField = () => checked(merchantProblem);
