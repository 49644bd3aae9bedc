import type { StaticParamList, StaticScreenProps } from '@react-navigation/native';

import type { Card } from '../api/records';
import type { RootStack } from './navigation';

/** Parameters of every route that takes any; the others take none. */
export type RouteParams = {
  TwoFactor: { token?: string };
  VerifyEmail: { email?: string };
  CardDetailsModal: { card: Card; balance?: number; currency?: string };
  DepositDetails: { trxId?: string };
  ExchangeDetails: { trxId?: string };
  TransferDetails: { trxId?: string };
  PaymentDetails: { trxId?: string };
  WithdrawDetails: { trxId?: string };
};

export type ScreenProps<Name extends keyof RouteParams> = StaticScreenProps<RouteParams[Name]>;

export type RootParamList = StaticParamList<typeof RootStack>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StaticParamList<typeof RootStack> {}
  }
}
