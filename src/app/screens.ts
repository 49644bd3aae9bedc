// Every screen the first screens do not need, in one file of the web build, loaded once a screen
// is shown. One file rather than one per screen: the bundler moves whatever two files share into a
// common file that the page loads at start, which would bring the form libraries back into it.
// A screen's module runs only when it is first drawn (the bundler's inline requires).
// The web's sheet host and the sheet library's parts (see components/SheetHost.web.tsx).
export {
  BottomSheetFlatList,
  BottomSheetScrollView,
  SheetHostView,
} from '../components/SheetParts';
export { default as ForgotPassword } from '../screens/auth/ForgotPassword';
export { default as ResetPassword } from '../screens/auth/ResetPassword';
export { default as SignUp } from '../screens/auth/SignUp';
export { default as SignUpInfo } from '../screens/auth/SignUpInfo';
export { default as TwoFactor } from '../screens/auth/TwoFactor';
export { default as VerifyEmail } from '../screens/auth/VerifyEmail';
export { default as VerifyForgotPasswordEmail } from '../screens/auth/VerifyForgotPasswordEmail';
export { Address, Kyc, Profile, Referral, Security } from '../screens/home/AccountPages';
export { default as History } from '../screens/home/History';
export { default as Menu } from '../screens/home/Menu';
export { MarkAllReadButton, default as Updates } from '../screens/home/Updates';
export { default as Investment } from '../screens/investments/Investment';
export { default as AgentMethodSelector } from '../screens/money/agent/AgentMethodSelector';
export { DepositAgent, WithdrawAgent } from '../screens/money/agent/AgentScreen';
export { default as DepositConfirm } from '../screens/money/deposit/DepositConfirm';
export { default as DepositMethodView } from '../screens/money/deposit/DepositMethodView';
export { Deposit, Exchange, Payment, Transfer, Withdraw } from '../screens/money/entries';
export { default as ExchangeConfirm } from '../screens/money/exchange/ExchangeConfirm';
export { DepositMethod, WithdrawMethod } from '../screens/money/method/MethodChoice';
export { default as PaymentConfirm } from '../screens/money/payment/PaymentConfirm';
export { default as UserSelectorModal } from '../screens/money/payment/UserSelectorModal';
export {
  DepositDetails,
  ExchangeDetails,
  PaymentDetails,
  TransferDetails,
  WithdrawDetails,
} from '../screens/money/ResultScreens';
export { default as TransferConfirm } from '../screens/money/transfer/TransferConfirm';
export { default as WithdrawConfirm } from '../screens/money/withdraw/WithdrawConfirm';
export { default as AddWallet } from '../screens/wallets/AddWallet';
export { default as CardDetailsModal } from '../screens/wallets/CardDetailsModal';
export { default as Cards } from '../screens/wallets/Cards';
export { AddWalletButton, default as Wallets } from '../screens/wallets/Wallets';
