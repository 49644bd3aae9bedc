// Screens of the money flows, investments, wallets and cards, until each is built.
import { Placeholder } from '../components/Placeholder';

/**
 * Takes no props, so route parameters have no effect here. The name is a plain string equal to the
 * function's name, and renaming the function does not change it.
 */
export function Deposit() {
  return <Placeholder name="Deposit" />;
}

export function DepositMethod() {
  return <Placeholder name="DepositMethod" />;
}

export function DepositAgent() {
  return <Placeholder name="DepositAgent" />;
}

export function AgentMethodSelector() {
  return <Placeholder name="AgentMethodSelector" />;
}

export function DepositConfirm() {
  return <Placeholder name="DepositConfirm" />;
}

export function DepositMethodView() {
  return <Placeholder name="DepositMethodView" />;
}

export function Withdraw() {
  return <Placeholder name="Withdraw" />;
}

export function WithdrawMethod() {
  return <Placeholder name="WithdrawMethod" />;
}

export function WithdrawAgent() {
  return <Placeholder name="WithdrawAgent" />;
}

/**
 * Unlike a screen built on QuoteConfirm, it takes no values to confirm and passes on only its
 * name.
 */
export function WithdrawConfirm() {
  return <Placeholder name="WithdrawConfirm" />;
}
