// Every screen the first screens do not need, in one file of the web build, loaded once a screen
// is shown. One file rather than one per screen: the bundler moves whatever two files share into a
// common file that the page loads at start, which would bring the form libraries back into it.
// Loading the file runs none of the screens: each one's module (and whatever it brings) runs when
// its screen is first drawn or warmed in an idle moment (lazyScreen), one at a time. Re-exports
// would run them all at once, in one long task, as soon as the file is in.
/* eslint-disable @typescript-eslint/no-require-imports -- each module is required on first use */
import type * as ForgotPasswordFile from '../screens/auth/ForgotPassword';
import type * as ResetPasswordFile from '../screens/auth/ResetPassword';
import type * as SignUpFile from '../screens/auth/SignUp';
import type * as SignUpInfoFile from '../screens/auth/SignUpInfo';
import type * as TwoFactorFile from '../screens/auth/TwoFactor';
import type * as VerifyEmailFile from '../screens/auth/VerifyEmail';
import type * as VerifyForgotPasswordEmailFile from '../screens/auth/VerifyForgotPasswordEmail';
import type * as AccountPagesFile from '../screens/home/AccountPages';
import type * as HistoryFile from '../screens/home/History';
import type * as MenuFile from '../screens/home/Menu';
import type * as UpdatesFile from '../screens/home/Updates';
import type * as InvestmentFile from '../screens/investments/Investment';
import type * as AgentMethodSelectorFile from '../screens/money/agent/AgentMethodSelector';
import type * as AgentScreenFile from '../screens/money/agent/AgentScreen';
import type * as DepositConfirmFile from '../screens/money/deposit/DepositConfirm';
import type * as DepositMethodViewFile from '../screens/money/deposit/DepositMethodView';
import type * as EntriesFile from '../screens/money/entries';
import type * as ExchangeConfirmFile from '../screens/money/exchange/ExchangeConfirm';
import type * as MethodChoiceFile from '../screens/money/method/MethodChoice';
import type * as PaymentConfirmFile from '../screens/money/payment/PaymentConfirm';
import type * as UserSelectorModalFile from '../screens/money/payment/UserSelectorModal';
import type * as ResultScreensFile from '../screens/money/ResultScreens';
import type * as TransferConfirmFile from '../screens/money/transfer/TransferConfirm';
import type * as WithdrawConfirmFile from '../screens/money/withdraw/WithdrawConfirm';
import type * as AddWalletFile from '../screens/wallets/AddWallet';
import type * as CardDetailsModalFile from '../screens/wallets/CardDetailsModal';
import type * as CardsFile from '../screens/wallets/Cards';
import type * as WalletsFile from '../screens/wallets/Wallets';

/**
 * A property read is what runs a screen's module, so code that reads the values of this object,
 * such as a spread, Object.values or Object.entries, would evaluate the modules of all screens in
 * one go; Object.keys and the `in` operator don't call the getters. The `import type` lines above
 * vanish when compiled, so they give the getters their types without loading anything.
 */
const screens = {
  // The module cache makes repeated reads cheap and gives back the same component: the first read
  // evaluates the module, later ones only look up its export. That stable identity matters to
  // React, which would remount a screen, losing its state, if its component type changed between
  // renders.
  get ForgotPassword(): typeof ForgotPasswordFile.default {
    // The cast is taken on trust: the compiler doesn't compare the path in `require` with the one
    // in the matching `import type`, so a moved or renamed module needs both changed together. The
    // path stays a literal string because the bundler finds modules by reading the source; one put
    // together at run time would not be resolved.
    return (require('../screens/auth/ForgotPassword') as typeof ForgotPasswordFile).default;
  },
  get ResetPassword(): typeof ResetPasswordFile.default {
    return (require('../screens/auth/ResetPassword') as typeof ResetPasswordFile).default;
  },
  get SignUp(): typeof SignUpFile.default {
    return (require('../screens/auth/SignUp') as typeof SignUpFile).default;
  },
  get SignUpInfo(): typeof SignUpInfoFile.default {
    return (require('../screens/auth/SignUpInfo') as typeof SignUpInfoFile).default;
  },
  get TwoFactor(): typeof TwoFactorFile.default {
    return (require('../screens/auth/TwoFactor') as typeof TwoFactorFile).default;
  },
  get VerifyEmail(): typeof VerifyEmailFile.default {
    return (require('../screens/auth/VerifyEmail') as typeof VerifyEmailFile).default;
  },
  // A separate module from ForgotPassword's, so reading one of the two doesn't by itself ask for
  // the other.
  get VerifyForgotPasswordEmail(): typeof VerifyForgotPasswordEmailFile.default {
    return (
      require('../screens/auth/VerifyForgotPasswordEmail') as typeof VerifyForgotPasswordEmailFile
    ).default;
  },
  // The five account getters, from here to Security, share one module and differ only in the named
  // export they pick. Reading Kyc and then Profile evaluates AccountPages once, at Kyc; Profile is
  // then a plain lookup. Top-level work added to that module is therefore paid by whichever page
  // is read first.
  get Address(): typeof AccountPagesFile.Address {
    return (require('../screens/home/AccountPages') as typeof AccountPagesFile).Address;
  },
  get Kyc(): typeof AccountPagesFile.Kyc {
    return (require('../screens/home/AccountPages') as typeof AccountPagesFile).Kyc;
  },
  get Profile(): typeof AccountPagesFile.Profile {
    return (require('../screens/home/AccountPages') as typeof AccountPagesFile).Profile;
  },
  get Referral(): typeof AccountPagesFile.Referral {
    return (require('../screens/home/AccountPages') as typeof AccountPagesFile).Referral;
  },
  get Security(): typeof AccountPagesFile.Security {
    return (require('../screens/home/AccountPages') as typeof AccountPagesFile).Security;
  },
  get History(): typeof HistoryFile.default {
    return (require('../screens/home/History') as typeof HistoryFile).default;
  },
  get Menu(): typeof MenuFile.default {
    return (require('../screens/home/Menu') as typeof MenuFile).default;
  },
  // The button lives in the same module as the Updates screen, so reading it, for instance to draw
  // a header, evaluates that screen's module too.
  get MarkAllReadButton(): typeof UpdatesFile.MarkAllReadButton {
    return (require('../screens/home/Updates') as typeof UpdatesFile).MarkAllReadButton;
  },
  // The default export of the module whose named export is MarkAllReadButton; whichever of the two
  // is read first bears the cost of evaluating it.
  get Updates(): typeof UpdatesFile.default {
    return (require('../screens/home/Updates') as typeof UpdatesFile).default;
  },
  get Investment(): typeof InvestmentFile.default {
    return (require('../screens/investments/Investment') as typeof InvestmentFile).default;
  },
  get AgentMethodSelector(): typeof AgentMethodSelectorFile.default {
    return (require('../screens/money/agent/AgentMethodSelector') as typeof AgentMethodSelectorFile)
      .default;
  },
  // DepositAgent and WithdrawAgent are separate exports of one module, so reading either makes the
  // other ready as well. AgentMethodSelector, though in the same folder, has a module of its own.
  get DepositAgent(): typeof AgentScreenFile.DepositAgent {
    return (require('../screens/money/agent/AgentScreen') as typeof AgentScreenFile).DepositAgent;
  },
  get WithdrawAgent(): typeof AgentScreenFile.WithdrawAgent {
    return (require('../screens/money/agent/AgentScreen') as typeof AgentScreenFile).WithdrawAgent;
  },
  get DepositConfirm(): typeof DepositConfirmFile.default {
    return (require('../screens/money/deposit/DepositConfirm') as typeof DepositConfirmFile)
      .default;
  },
  // Easily mixed up with DepositMethod below: this one is the default export of its own module
  // under deposit, while DepositMethod is a named export of MethodChoice.
  get DepositMethodView(): typeof DepositMethodViewFile.default {
    return (require('../screens/money/deposit/DepositMethodView') as typeof DepositMethodViewFile)
      .default;
  },
  // Deposit, Exchange, Payment, Transfer and Withdraw come from the one `entries` module, so the
  // first of them to be read evaluates the code of all five. Their confirm counterparts each have
  // a separate module, evaluated only at their own read.
  get Deposit(): typeof EntriesFile.Deposit {
    return (require('../screens/money/entries') as typeof EntriesFile).Deposit;
  },
  get Exchange(): typeof EntriesFile.Exchange {
    return (require('../screens/money/entries') as typeof EntriesFile).Exchange;
  },
  get Payment(): typeof EntriesFile.Payment {
    return (require('../screens/money/entries') as typeof EntriesFile).Payment;
  },
  get Transfer(): typeof EntriesFile.Transfer {
    return (require('../screens/money/entries') as typeof EntriesFile).Transfer;
  },
  get Withdraw(): typeof EntriesFile.Withdraw {
    return (require('../screens/money/entries') as typeof EntriesFile).Withdraw;
  },
  get ExchangeConfirm(): typeof ExchangeConfirmFile.default {
    return (require('../screens/money/exchange/ExchangeConfirm') as typeof ExchangeConfirmFile)
      .default;
  },
  // Paired with WithdrawMethod in one module: after either is read, the other costs no further
  // evaluation.
  get DepositMethod(): typeof MethodChoiceFile.DepositMethod {
    return (require('../screens/money/method/MethodChoice') as typeof MethodChoiceFile)
      .DepositMethod;
  },
  get WithdrawMethod(): typeof MethodChoiceFile.WithdrawMethod {
    return (require('../screens/money/method/MethodChoice') as typeof MethodChoiceFile)
      .WithdrawMethod;
  },
  get PaymentConfirm(): typeof PaymentConfirmFile.default {
    return (require('../screens/money/payment/PaymentConfirm') as typeof PaymentConfirmFile)
      .default;
  },
  get UserSelectorModal(): typeof UserSelectorModalFile.default {
    return (require('../screens/money/payment/UserSelectorModal') as typeof UserSelectorModalFile)
      .default;
  },
  // The five details getters, down to WithdrawDetails, draw on one module. Their names match keys
  // of RouteParams in routes.ts, where each takes an optional `trxId`, so a rename here should be
  // checked against that type too.
  get DepositDetails(): typeof ResultScreensFile.DepositDetails {
    return (require('../screens/money/ResultScreens') as typeof ResultScreensFile).DepositDetails;
  },
  get ExchangeDetails(): typeof ResultScreensFile.ExchangeDetails {
    return (require('../screens/money/ResultScreens') as typeof ResultScreensFile).ExchangeDetails;
  },
  get PaymentDetails(): typeof ResultScreensFile.PaymentDetails {
    return (require('../screens/money/ResultScreens') as typeof ResultScreensFile).PaymentDetails;
  },
  get TransferDetails(): typeof ResultScreensFile.TransferDetails {
    return (require('../screens/money/ResultScreens') as typeof ResultScreensFile).TransferDetails;
  },
  get WithdrawDetails(): typeof ResultScreensFile.WithdrawDetails {
    return (require('../screens/money/ResultScreens') as typeof ResultScreensFile).WithdrawDetails;
  },
  // RouteParams has an entry of this name with `amount`, `currencyCode` and `email` required; the
  // getter hands over only the component and checks no parameters.
  get TransferConfirm(): typeof TransferConfirmFile.default {
    return (require('../screens/money/transfer/TransferConfirm') as typeof TransferConfirmFile)
      .default;
  },
  get WithdrawConfirm(): typeof WithdrawConfirmFile.default {
    return (require('../screens/money/withdraw/WithdrawConfirm') as typeof WithdrawConfirmFile)
      .default;
  },
  // Loads the AddWallet module only; the similarly named AddWalletButton comes from Wallets
  // instead.
  get AddWallet(): typeof AddWalletFile.default {
    return (require('../screens/wallets/AddWallet') as typeof AddWalletFile).default;
  },
  get CardDetailsModal(): typeof CardDetailsModalFile.default {
    return (require('../screens/wallets/CardDetailsModal') as typeof CardDetailsModalFile).default;
  },
  get Cards(): typeof CardsFile.default {
    return (require('../screens/wallets/Cards') as typeof CardsFile).default;
  },
  // Reading the button evaluates the Wallets screen's module, not AddWallet's, so showing it
  // doesn't make the AddWallet screen ready.
  get AddWalletButton(): typeof WalletsFile.AddWalletButton {
    return (require('../screens/wallets/Wallets') as typeof WalletsFile).AddWalletButton;
  },
  get Wallets(): typeof WalletsFile.default {
    return (require('../screens/wallets/Wallets') as typeof WalletsFile).default;
  },
};

/**
 * The object itself is exported so that its getters stay unread until a caller names a screen.
 * Destructuring it into separate exports here would call each getter while this file is being
 * evaluated and undo the deferral.
 */
export default screens;
