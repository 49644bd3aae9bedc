import {
  type NavigationProp,
  type StaticParamList,
  type StaticScreenProps,
  useNavigation,
} from '@react-navigation/native';

import type { Card } from '../api/records';
import type { Agent } from '../screens/money/agent/agent';
import type { RootStack } from './navigation';

/** Parameters of every route that takes any; the others take none. */
export type RouteParams = {
  TwoFactor: { token?: string };
  VerifyEmail: { email?: string };
  // The one value a link hands to a screen: the token of the e-mailed reset link.
  ResetPassword: { token?: string };
  // Opened only from the app's own screens: a link never fills `card`.
  CardDetailsModal: { card?: Card; balance?: number; currency?: string };
  TransferConfirm: { amount: string; currencyCode: string; email: string; name?: string };
  ExchangeConfirm: { amountFrom: string; currencyFrom: string; currencyTo: string };
  UserSelectorModal: { placeholder: string; searchRoute: string };
  // Opened only from the app's own screens: a link never fills `url` or `agent`.
  DepositMethodView: { url?: string };
  AgentMethodSelector: { agent?: Agent; isDeposit?: boolean };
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

// The param list of a nested navigator, read back from the params that open one of its screens.
type ParamsOf<T> = {
  [Open in Extract<NonNullable<T>, { screen: string }> as Open['screen']]: Open extends {
    params?: infer Params;
  }
    ? Params
    : undefined;
};

// The route param list names what each route takes, whatever its screen declares so far.
type WithRouteParams<List> = {
  [Name in keyof List]: Name extends keyof RouteParams ? RouteParams[Name] : List[Name];
};

type TabParams = ParamsOf<RootParamList['HomeTabs']>;
export type HomeParams = WithRouteParams<ParamsOf<TabParams['Home']>>;
export type MenuParams = WithRouteParams<ParamsOf<TabParams['Menu']>>;

export type HomeNavigation = NavigationProp<HomeParams>;

/** Navigation of a screen on the Home tab's stack, typed from the app's map. */
export const useHomeNavigation = () => useNavigation<HomeNavigation>();

/** Navigation of a screen on the Menu tab's stack, typed from the app's map. */
export const useMenuNavigation = () => useNavigation<NavigationProp<MenuParams>>();
