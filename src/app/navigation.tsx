import type { ComponentProps, ReactNode } from 'react';
import { Linking } from 'react-native';
import type Ionicons from '@expo/vector-icons/Ionicons';
import {
  createStaticNavigation,
  getPathFromState,
  getStateFromPath,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type * as HomeFile from '../screens/home/Home';
import type * as SignInFile from '../screens/auth/SignIn';
import { HEADER_OPTIONS, NO_HEADER } from '../components/headerOptions';
import { ModalScreen } from '../components/ModalScreen';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { SheetLayer } from '../components/SheetHost';
import { Glyph } from '../components/Glyph';
import { tabBar } from '../components/TabBar';
import { createTabNavigator } from '../components/TabNavigator';
import { TabScene } from '../components/TabScene';
import { lazyPart, lazyScreen, sharedLoad } from './lazyScreen';
import NotFound from './NotFound';
import { useIsSignedIn, useIsSignedOut } from './signedIn';
import { paletteFor } from './theme';

// The two first screens (Home signed in, SignIn signed out) are in the first file. The others are
// loaded from the screens' own file on the web (./screens), fetched once a screen leading to them
// is shown.
const screens = sharedLoad(() => import('./screens').then((file) => file.default));

// Each first screen's module, and what it brings (SignIn the form libraries), runs when that screen
// is first drawn, not when this map is built: a signed-in start never runs SignIn's, nor a
// signed-out start Home's. Both stay in the first file.
/* eslint-disable @typescript-eslint/no-require-imports -- each module is required on first use */
const Home = () => {
  const Screen = (require('../screens/home/Home') as typeof HomeFile).default;
  return <Screen />;
};
const SignIn = () => {
  const Screen = (require('../screens/auth/SignIn') as typeof SignInFile).default;
  return <Screen />;
};
/* eslint-enable @typescript-eslint/no-require-imports */
const ForgotPassword = lazyScreen(screens, 'ForgotPassword');
const VerifyForgotPasswordEmail = lazyScreen(screens, 'VerifyForgotPasswordEmail');
const VerifyEmail = lazyScreen(screens, 'VerifyEmail');
const ResetPassword = lazyScreen(screens, 'ResetPassword');
const SignUp = lazyScreen(screens, 'SignUp');
const SignUpInfo = lazyScreen(screens, 'SignUpInfo');
const TwoFactor = lazyScreen(screens, 'TwoFactor');
const History = lazyScreen(screens, 'History');
const Updates = lazyScreen(screens, 'Updates');
const MarkAllReadButton = lazyPart(screens, 'MarkAllReadButton');
const Menu = lazyScreen(screens, 'Menu');
const Profile = lazyScreen(screens, 'Profile');
const Address = lazyScreen(screens, 'Address');
const Security = lazyScreen(screens, 'Security');
const Kyc = lazyScreen(screens, 'Kyc');
const Referral = lazyScreen(screens, 'Referral');
const Investment = lazyScreen(screens, 'Investment');
const Transfer = lazyScreen(screens, 'Transfer');
const Exchange = lazyScreen(screens, 'Exchange');
const Payment = lazyScreen(screens, 'Payment');
const TransferConfirm = lazyScreen(screens, 'TransferConfirm');
const ExchangeConfirm = lazyScreen(screens, 'ExchangeConfirm');
const PaymentConfirm = lazyScreen(screens, 'PaymentConfirm');
const UserSelectorModal = lazyScreen(screens, 'UserSelectorModal');
const TransferDetails = lazyScreen(screens, 'TransferDetails');
const ExchangeDetails = lazyScreen(screens, 'ExchangeDetails');
const PaymentDetails = lazyScreen(screens, 'PaymentDetails');
const Deposit = lazyScreen(screens, 'Deposit');
const Withdraw = lazyScreen(screens, 'Withdraw');
const DepositMethod = lazyScreen(screens, 'DepositMethod');
const WithdrawMethod = lazyScreen(screens, 'WithdrawMethod');
const DepositAgent = lazyScreen(screens, 'DepositAgent');
const WithdrawAgent = lazyScreen(screens, 'WithdrawAgent');
const AgentMethodSelector = lazyScreen(screens, 'AgentMethodSelector');
const Wallets = lazyScreen(screens, 'Wallets');
const AddWalletButton = lazyPart(screens, 'AddWalletButton');
const AddWallet = lazyScreen(screens, 'AddWallet');
const Cards = lazyScreen(screens, 'Cards');
const CardDetailsModal = lazyScreen(screens, 'CardDetailsModal');
const DepositConfirm = lazyScreen(screens, 'DepositConfirm');
const DepositMethodView = lazyScreen(screens, 'DepositMethodView');
const WithdrawConfirm = lazyScreen(screens, 'WithdrawConfirm');
const DepositDetails = lazyScreen(screens, 'DepositDetails');
const WithdrawDetails = lazyScreen(screens, 'WithdrawDetails');

// Result screens are left only through their own buttons.
const RESULT: NativeStackNavigationOptions = {
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
};
const MODAL: NativeStackNavigationOptions = { presentation: 'modal' };

// A screen that cannot draw a record fails alone: the header and the tabs around it stay.
// A modal screen takes the keyboard focus on the web.
const screenLayout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ScreenBoundary>
    {'presentation' in options && options.presentation === 'modal' ? (
      <ModalScreen>{children}</ModalScreen>
    ) : (
      children
    )}
  </ScreenBoundary>
);

// The tabs not shown stay drawn behind the one shown (see TabScene).
const tabLayout = ({ children }: { children: ReactNode }) => (
  <ScreenBoundary>
    <TabScene>{children}</TabScene>
  </ScreenBoundary>
);

const wallets = (prefix: string) => ({
  Wallets: {
    screen: Wallets,
    options: {
      title: 'Wallets',
      headerRight: ({ tintColor }: { tintColor?: string }) => (
        <AddWalletButton tintColor={tintColor} />
      ),
    },
    linking: `${prefix}wallets`,
  },
  AddWallet: {
    screen: AddWallet,
    options: { ...MODAL, title: 'Create a New Wallet' },
    linking: `${prefix}add-wallet`,
  },
  Cards: { screen: Cards, options: { title: 'Cards' }, linking: `${prefix}cards` },
  CardDetailsModal: {
    screen: CardDetailsModal,
    options: { ...MODAL, title: 'Card Details' },
    linking: `${prefix}card-details-modal`,
  },
});

const HomeStack = createNativeStackNavigator({
  screenLayout,
  screenOptions: HEADER_OPTIONS,
  screens: {
    Index: { screen: Home, options: { title: 'Home', ...NO_HEADER }, linking: '' },
    Deposit: { screen: Deposit, options: { title: 'Deposit' } },
    DepositMethod: { screen: DepositMethod, options: { title: 'Select Method' } },
    DepositAgent: { screen: DepositAgent, options: { title: 'Select Agent' } },
    AgentMethodSelector: {
      screen: AgentMethodSelector,
      options: { ...MODAL, title: 'Select Method' },
    },
    DepositConfirm: { screen: DepositConfirm, options: { title: 'Confirm Deposit' } },
    DepositMethodView: { screen: DepositMethodView, options: { title: 'Payment' } },
    DepositDetails: {
      screen: DepositDetails,
      options: { ...RESULT, title: 'Deposit Details' },
    },
    Exchange: { screen: Exchange, options: { title: 'Exchange' } },
    ExchangeConfirm: { screen: ExchangeConfirm, options: { title: 'Exchange Confirmation' } },
    ExchangeDetails: {
      screen: ExchangeDetails,
      options: { ...RESULT, title: 'Exchange Details' },
    },
    Transfer: { screen: Transfer, options: { title: 'Transfer' } },
    TransferConfirm: { screen: TransferConfirm, options: { title: 'Transfer Confirmation' } },
    TransferDetails: {
      screen: TransferDetails,
      options: { ...RESULT, title: 'Transfer Details' },
    },
    UserSelectorModal: { screen: UserSelectorModal, options: { ...MODAL, title: 'Select' } },
    Payment: { screen: Payment, options: { title: 'Payment' } },
    PaymentConfirm: { screen: PaymentConfirm, options: { title: 'Payment Confirmation' } },
    PaymentDetails: {
      screen: PaymentDetails,
      options: { ...RESULT, title: 'Payment Details' },
    },
    Investment: { screen: Investment, options: { title: 'Investment' } },
    Withdraw: { screen: Withdraw, options: { title: 'Withdraw' } },
    WithdrawMethod: { screen: WithdrawMethod, options: { title: 'Select Method' } },
    WithdrawAgent: { screen: WithdrawAgent, options: { title: 'Select Agent' } },
    WithdrawConfirm: { screen: WithdrawConfirm, options: { title: 'Confirm Withdraw' } },
    WithdrawDetails: {
      screen: WithdrawDetails,
      options: { ...RESULT, title: 'Withdraw Details' },
    },
    ...wallets(''),
  },
});

const MenuStack = createNativeStackNavigator({
  screenLayout,
  screenOptions: HEADER_OPTIONS,
  screens: {
    MenuIndex: { screen: Menu, options: { title: 'Menu' }, linking: 'menu' },
    Profile: { screen: Profile, options: { ...MODAL, title: 'Profile' } },
    Address: { screen: Address, options: { ...MODAL, title: 'Address' } },
    Security: { screen: Security, options: { ...MODAL, title: 'Privacy & Security' } },
    Kyc: { screen: Kyc, options: { ...MODAL, title: 'KYC Verification' } },
    Referral: { screen: Referral, options: { ...MODAL, title: 'Referral' } },
    ...wallets('menu/'),
  },
});

type IconName = ComponentProps<typeof Ionicons>['name'];
function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Glyph name={name} size={size} color={color} />;
  };
}

const HomeTabs = createTabNavigator({
  screenLayout: tabLayout,
  tabBar,
  // The library's inactive label is a faded text colour, under 4.5:1 on the tab bar.
  screenOptions: ({ theme }) => ({
    tabBarInactiveTintColor: paletteFor(theme).muted,
    ...HEADER_OPTIONS,
  }),
  screens: {
    Home: {
      screen: HomeStack,
      options: { title: 'Home', ...NO_HEADER, tabBarIcon: tabIcon('menu') },
    },
    History: {
      screen: History,
      options: { title: 'History', tabBarIcon: tabIcon('time-outline') },
    },
    Notification: {
      screen: Updates,
      options: {
        title: 'Notification',
        tabBarIcon: tabIcon('notifications-outline'),
        headerRight: ({ tintColor }) => <MarkAllReadButton tintColor={tintColor} />,
        headerRightContainerStyle: { paddingRight: 10 },
      },
    },
    Menu: {
      screen: MenuStack,
      options: {
        title: 'Menu',
        ...NO_HEADER,
        tabBarIcon: tabIcon('ellipsis-horizontal-circle-outline'),
      },
    },
  },
});

export const RootStack = createNativeStackNavigator({
  screenLayout,
  screenOptions: HEADER_OPTIONS,
  // Inside the navigator, so sheet content sees the theme and navigation.
  layout: ({ children }) => <SheetLayer>{children}</SheetLayer>,
  groups: {
    SignedOut: {
      if: useIsSignedOut,
      screens: {
        SignIn: { screen: SignIn, options: { title: 'Sign in', ...NO_HEADER } },
        ForgotPassword: { screen: ForgotPassword, options: { title: 'Forgot password' } },
        VerifyForgotPasswordEmail: {
          screen: VerifyForgotPasswordEmail,
          options: { title: 'Verify email' },
        },
        VerifyEmail: { screen: VerifyEmail, options: { title: 'Verify email' } },
        ResetPassword: { screen: ResetPassword, options: { title: 'Reset password' } },
        SignUp: { screen: SignUp, options: { title: 'Sign up' } },
        SignUpInfo: { screen: SignUpInfo, options: { title: 'Sign up' } },
        TwoFactor: { screen: TwoFactor, options: { title: 'Two Factor' } },
      },
    },
    SignedIn: {
      if: useIsSignedIn,
      screens: {
        HomeTabs: { screen: HomeTabs, options: { title: 'Home', ...NO_HEADER } },
      },
    },
  },
  screens: {
    NotFound: { screen: NotFound, options: { title: '404' }, linking: '*' },
  },
});

/** Links open routes, never fill them: anything after "?" (or "#") is dropped both ways. */
export function stripQuery(path: string): string {
  return path.replace(/[?#].*$/, '');
}

const RESET_PATH = /^\/?reset-password\/?$/;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

/**
 * What a link opens: its route alone, except that the reset screen keeps the `token` of the
 * e-mailed reset link (the first one given, when not empty), which it sends back with the new
 * password. No other value of any link reaches a screen.
 */
export function linkedPath(path: string): string {
  const route = stripQuery(path);
  if (!RESET_PATH.test(route)) return route;
  const query = /\?([^#]*)/.exec(path)?.[1] ?? '';
  const pair = query.split('&').find((part) => part.startsWith('token='));
  const token = pair === undefined ? '' : decoded(pair.slice('token='.length));
  return token ? `${route}?token=${encodeURIComponent(token)}` : route;
}

export const LINK_PREFIXES = ['ravidiviza://'];

export const Navigation = createStaticNavigation(RootStack);

let launchLinkUsed = false;

/**
 * The link the app was started from, once. Sign-out remounts the navigation container with the
 * cache, and a second reading would send the next customer to that old link's route instead of
 * "Sign in". (The web build reads the page address instead and never calls this.)
 */
export async function launchLinkOnce(): Promise<string | null> {
  if (launchLinkUsed) return null;
  launchLinkUsed = true;
  // Android may never answer for a start without a link.
  return Promise.race([
    Linking.getInitialURL(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
  ]);
}

/**
 * The state the address "/" opens: the dashboard, first screen of the first tab (what the links'
 * table reads from it; navigation.test.ts holds the two equal). Signed out, the navigator has no
 * tabs and shows its first screen, "Sign in". Read from the table, the page's start would build
 * the table (a pattern for every route of the map) before its first frame.
 */
const rootState = () => ({
  routes: [
    {
      name: 'HomeTabs',
      state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Index', path: '' }] } }] },
    },
  ],
});

const ROOT_PATH = /^\/?$/;

export const linking: NonNullable<ComponentProps<typeof Navigation>['linking']> = {
  enabled: 'auto',
  prefixes: LINK_PREFIXES,
  getInitialURL: launchLinkOnce,
  getStateFromPath: (path, options) => {
    const linked = linkedPath(path);
    return ROOT_PATH.test(linked) ? rootState() : getStateFromPath(linked, options);
  },
  getPathFromState: (state, options) => stripQuery(getPathFromState(state, options)),
};
