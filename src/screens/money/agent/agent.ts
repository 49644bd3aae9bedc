/*
 * Turns the untyped answer of an agent read into typed agents. Each nested object passes through a
 * reader of its own, so the screens work on parsed fields and never on the raw answer.
 */
import { type Customer, type Id, readCustomer } from '../../../api/records';
import {
  type Fields,
  idField,
  numberField,
  recordField,
  recordList,
  textField,
} from '../../../lib/parse';

export type AgentMethod = { id: Id; name?: string };

export type Agent = {
  id: Id;
  agentId?: Id;
  name?: string;
  /** A percentage. */
  depositCharge?: number;
  /** Hours. */
  processingTime?: number;
  address?: { countryCode?: string } | null;
  user?: { customer?: Customer | null } | null;
  agentMethods?: AgentMethod[] | null;
};

function readAgentMethod(fields: Fields): AgentMethod | undefined {
  // An entry with only one of the two is kept: a name without an id gets the id ''. Only an entry
  // with neither is dropped.
  const id = idField(fields.id);
  const name = textField(fields.name);
  return id === undefined && name === undefined ? undefined : { id: id ?? '', name };
}

/** One agent of the agent read; one without an identity cannot be listed. */
export function readAgent(fields: Fields): Agent | undefined {
  const id = idField(fields.id);
  // The record's own id decides; agentId may still be undefined on an agent that is listed.
  if (id === undefined) return undefined;
  return {
    id,
    agentId: idField(fields.agentId),
    name: textField(fields.name),
    depositCharge: numberField(fields.depositCharge),
    processingTime: numberField(fields.processingTime),
    address: recordField(fields.address, (address) => ({
      countryCode: textField(address.countryCode),
    })),
    user: recordField(fields.user, (user) => ({
      customer: recordField(user.customer, readCustomer),
    })),
    agentMethods: recordList(fields.agentMethods, readAgentMethod),
  };
}
