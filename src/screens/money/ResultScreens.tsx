// The five result screens: one screen, each with its own kind of transaction.
import type { ScreenProps } from '../../app/routes';
import { TrxResult } from './TrxResult';

/**
 * The optional chaining lets the screen open without params: trxId is then undefined instead of
 * the read throwing.
 */
export function DepositDetails({ route }: ScreenProps<'DepositDetails'>) {
  return <TrxResult kind="deposit" trxId={route.params?.trxId} />;
}

export function WithdrawDetails({ route }: ScreenProps<'WithdrawDetails'>) {
  return <TrxResult kind="withdraw" trxId={route.params?.trxId} />;
}

export function ExchangeDetails({ route }: ScreenProps<'ExchangeDetails'>) {
  return <TrxResult kind="exchange" trxId={route.params?.trxId} />;
}

export function PaymentDetails({ route }: ScreenProps<'PaymentDetails'>) {
  return <TrxResult kind="payment" trxId={route.params?.trxId} />;
}

/**
 * The kind is fixed by the screen, never taken from the route. With params of {} TrxResult shows
 * "This page is not available".
 */
export function TransferDetails({ route }: ScreenProps<'TransferDetails'>) {
  return <TrxResult kind="transfer" trxId={route.params?.trxId} />;
}
