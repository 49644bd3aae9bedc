// The deposit and the withdrawal are twins from the method screen on: the table says where
// they differ.
import { gatewaysPath } from '../../../api/deposit';
import { withdrawMethodsPath } from '../../../api/withdraw';
import { DepositDraft } from '../deposit/depositDraft';
import { WithdrawDraft } from '../withdraw/withdrawDraft';

export type MethodFlow = {
  draft: typeof DepositDraft;
  /** The methods offered for a currency in a country. */
  methodsPath: (currencyCode: string, country: string) => string;
  agentRoute: 'DepositAgent' | 'WithdrawAgent';
  confirmRoute: 'DepositConfirm' | 'WithdrawConfirm';
  /** Withdraw methods carry charges; gateways do not show any. */
  showsFees: boolean;
};

export const METHOD_FLOWS = {
  deposit: {
    draft: DepositDraft,
    methodsPath: gatewaysPath,
    agentRoute: 'DepositAgent',
    confirmRoute: 'DepositConfirm',
    showsFees: false,
  },
  withdraw: {
    draft: WithdrawDraft,
    methodsPath: withdrawMethodsPath,
    agentRoute: 'WithdrawAgent',
    confirmRoute: 'WithdrawConfirm',
    showsFees: true,
  },
} satisfies Record<string, MethodFlow>;

export type FlowKind = keyof typeof METHOD_FLOWS;

/** An agent choice names its flow by `isDeposit`; anything but yes is a withdrawal. */
export const flowOf = (isDeposit: boolean | undefined): FlowKind =>
  isDeposit === true ? 'deposit' : 'withdraw';
