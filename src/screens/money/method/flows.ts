// The deposit and the withdrawal are twins from the method screen on: the table says where
// they differ.
import { type AgentRequestBody, createDepositRequest, gatewaysPath } from '../../../api/deposit';
import { revalidateAfterMoneyMoved } from '../../../api/query';
import { showToast } from '../../../api/report';
import { createWithdrawRequest, withdrawMethodsPath } from '../../../api/withdraw';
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
  fileRequest: (body: AgentRequestBody, idempotencyKey: string) => Promise<unknown>;
  requestFiled: string;
};

export const METHOD_FLOWS = {
  deposit: {
    draft: DepositDraft,
    methodsPath: gatewaysPath,
    agentRoute: 'DepositAgent',
    confirmRoute: 'DepositConfirm',
    showsFees: false,
    fileRequest: createDepositRequest,
    requestFiled: 'Deposit Request created successfully',
  },
  withdraw: {
    draft: WithdrawDraft,
    methodsPath: withdrawMethodsPath,
    agentRoute: 'WithdrawAgent',
    confirmRoute: 'WithdrawConfirm',
    showsFees: true,
    fileRequest: createWithdrawRequest,
    requestFiled: 'Withdraw Request created successfully',
  },
} satisfies Record<string, MethodFlow>;

export type FlowKind = keyof typeof METHOD_FLOWS;

/** An agent choice names its flow by `isDeposit`; anything but yes is a withdrawal. */
export const flowOf = (isDeposit: boolean | undefined): FlowKind =>
  isDeposit === true ? 'deposit' : 'withdraw';

/**
 * Files the draft's agent request with the confirmation's key. The agent settles it outside the
 * app: the screen stays, and a second press of it is answered with the request already filed. The
 * request is in the history as a pending transaction.
 */
export async function fileAgentRequest(
  kind: FlowKind,
  keyFor: (values: unknown) => string,
): Promise<void> {
  const flow = METHOD_FLOWS[kind];
  const {
    agentId = '',
    amount = '',
    currencyCode = '',
    country = '',
    agentMethod = '',
  } = flow.draft.getState().data;
  const body = {
    agentId,
    amount,
    currencyCode,
    countryCode: country,
    method: agentMethod,
    inputValue: '',
  };
  await flow.fileRequest(body, keyFor(body));
  revalidateAfterMoneyMoved().catch(() => undefined);
  showToast('Success', flow.requestFiled);
}
