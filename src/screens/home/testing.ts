// Helpers of this folder's tests.
import type { Transaction } from '../../api/records';
import type { Answer } from '../../test/stubServer';

/** An answer the stub server waits for until the test releases it. */
export function hold() {
  let release: (answer: Answer) => void = () => undefined;
  const held = new Promise<Answer>((resolve) => (release = resolve));
  return { held, release };
}

/** A completed USD deposit whose row shows "<id> USD". */
export const trx = (id: number): Transaction => ({
  id,
  trxId: `T${id}`,
  type: 'deposit',
  status: 'completed',
  total: id,
  currency: 'USD',
  createdAt: '2024-03-05T10:00:00Z',
});
