// Fixtures of the money screens' tests.
import type { Wallet } from '../../api/records';

export const wallet = (id: number, code: string, balance = 100): Wallet => ({
  id,
  balance,
  currency: { id, code },
});

/** Four wallets, so that one stays hidden behind "Show all". */
export const FOUR = [
  wallet(1, 'USD', 1250.75),
  wallet(2, 'NGN'),
  wallet(3, 'EUR'),
  wallet(4, 'GBP', 95.2),
];

export const ADA = { login: true, user: { customer: { firstName: 'Ada', name: 'Ada Obi' } } };
