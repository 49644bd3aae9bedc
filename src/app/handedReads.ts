import { configs } from '../api/config';
import type { Answered } from '../api/query';
import EARLY_READS from './earlyReads.json';

/**
 * What the exported web page sent before the app's code ran (scripts/earlyStart.mjs): the
 * session check, and once its answer said `login` true, the dashboard's reads; `answered` holds
 * the answers already in whole. `ready` settles once that decision is made.
 */
type HandedReads = {
  api: string;
  sent: Record<string, Promise<Response> | undefined>;
  answered: Record<string, Answered | undefined>;
  ready: Promise<void>;
};

export { EARLY_READS };

/** The page's reads, if it sent them for this build's server; taken once. */
export function takeHandedReads(): HandedReads | null {
  const scope = globalThis as { __earlyReads?: Partial<HandedReads> };
  const handed = scope.__earlyReads;
  delete scope.__earlyReads;
  if (
    typeof handed !== 'object' ||
    handed === null ||
    handed.api !== configs.API_URL ||
    typeof handed.sent !== 'object' ||
    handed.sent === null ||
    typeof handed.answered !== 'object' ||
    handed.answered === null ||
    typeof handed.ready?.then !== 'function'
  ) {
    return null;
  }
  return handed as HandedReads;
}

/** An answer the page holds for `key`, if it is one: a status and a text. */
export function answeredFor(handed: HandedReads, key: string): Answered | undefined {
  const answer: unknown = handed.answered[key];
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { status, text } = answer as Partial<Answered>;
  return typeof status === 'number' && typeof text === 'string' ? { status, text } : undefined;
}
