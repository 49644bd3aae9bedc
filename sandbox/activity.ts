// Transaction history, receipts, bookmarks and notifications.
// Answers: pages are `{ data, meta }` (see `paginate`); one transaction is the record itself;
// the bookmark toggle answers `{ message, data: { id, isBookmarked } }`; marking one notification
// `{ message, data: notification }`, marking all `{ message, data: { updated } }`.
import type { FastifyInstance } from 'fastify';

import { type Transaction, TRANSACTION_TYPES, type TransactionType } from './data';
import {
  type Context,
  HttpError,
  notFound,
  optionalQueryText,
  paginate,
  positiveInt,
  requireAccount,
} from './http';
import { pdfDocument } from './pictures';

/**
 * Indexed by `getUTCMonth()`, which counts from 0, so the order of the names matters: index 2 must
 * stay Mar.
 */
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/**
 * Reads each part in UTC, so the same record prints the same text whatever the server's time zone.
 * `slice(11, 16)` keeps hours and minutes of the ISO text and drops the seconds: the fifth of
 * March at 09:07:30 UTC prints as 05 Mar, the year, then 09:07 UTC. Text that is no valid date
 * makes `toISOString` throw a RangeError.
 */
function receiptDate(iso: string): string {
  const d = new Date(iso);
  const time = d.toISOString().slice(11, 16);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${time} UTC`;
}

/**
 * A party is stored as JSON text, and its `label` is what the receipt shows. Broken JSON, the JSON
 * value `null` and a label that is missing or not a string all give an empty string, so a bad
 * party leaves a blank on the receipt instead of failing the download.
 */
function partyLabel(value: string): string {
  try {
    const parsed: unknown = JSON.parse(value);
    const label = (parsed as { label?: unknown } | null)?.label;
    return typeof label === 'string' ? label : '';
  } catch {
    return '';
  }
}

/**
 * Prints the stored figures and recalculates nothing, so amount, fee and total appear as they were
 * recorded. The method line is left out when there is no method, while From and To stay even with
 * an empty label. Amounts get two decimals: 1.5 in NGN reads "1.50 NGN".
 */
function receiptLines(trx: Transaction): string[] {
  const amount = (value: number) => `${value.toFixed(2)} ${trx.currency}`;
  return [
    'Transaction receipt',
    `Transaction ID: ${trx.trxId}`,
    `Type: ${trx.type}`,
    `Status: ${trx.status}`,
    `Date: ${receiptDate(trx.createdAt)}`,
    ...(trx.method ? [`Method: ${trx.method}`] : []),
    `From: ${partyLabel(trx.from)}`,
    `To: ${partyLabel(trx.to)}`,
    `Amount: ${amount(trx.amount)}`,
    `Service charge: ${amount(trx.fee)}`,
    `Total: ${amount(trx.total)}`,
  ];
}

export function registerActivityRoutes(api: FastifyInstance, ctx: Context) {
  api.get('/transactions', async (request) => {
    const account = requireAccount(ctx, request);
    const page = positiveInt(request.query, 'page');
    const limit = positiveInt(request.query, 'limit');
    const type = optionalQueryText(request.query, 'type');
    // The "all" view sends no type at all; anything else must name a kind.
    if (type !== undefined && !TRANSACTION_TYPES.includes(type as TransactionType)) {
      throw new HttpError(400, `type must be one of ${TRANSACTION_TYPES.join(', ')}`);
    }
    // Filtering comes before paging, so page numbers count within the chosen type and not within
    // the whole history.
    const items = type ? account.transactions.filter((t) => t.type === type) : account.transactions;
    const origin = ctx.origin(request);
    // Page links repeat the limit and the type; without the type, following a link from a filtered
    // list would lead into the unfiltered one. Page 2 of deposits at 10 a page ends in
    // `?page=2&limit=10&type=deposit`.
    return paginate(
      items,
      page,
      limit,
      (p) => `${origin}/api/transactions?page=${p}&limit=${limit}${type ? `&type=${type}` : ''}`,
    );
  });

  api.get('/transactions/trx/:trxId', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const { trxId } = request.params as { trxId: string };
    const trx = account.transactions.find((t) => t.trxId === trxId);
    return trx ?? notFound(reply, 'Transaction not found');
  });

  // Keyed by the record's id, not by its trxId.
  api.put('/transactions/toggle-bookmark/:id', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const { id } = request.params as { id: string };
    // Route parameters are text, so the id is compared as text: "7" matches id 7, "07" does not.
    const trx = account.transactions.find((t) => String(t.id) === id);
    if (!trx) return notFound(reply, 'Transaction not found');
    // Flips the stored record itself, so sending the same request twice restores the first state.
    // The answer is built after the flip and reports the new value.
    trx.isBookmarked = !trx.isBookmarked;
    return {
      message: trx.isBookmarked ? 'Transaction bookmarked' : 'Bookmark removed',
      data: { id: trx.id, isBookmarked: trx.isBookmarked },
    };
  });

  // Opened in the device's browser, which has no session: the trxId alone names the receipt.
  api.get('/transactions/download-receipt/:trxId', async (request, reply) => {
    const { trxId } = request.params as { trxId: string };
    const trx = ctx.state.data.accounts
      .flatMap((a) => a.transactions)
      .find((t) => t.trxId === trxId);
    if (!trx) return notFound(reply, 'Receipt not found');
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="receipt-${trx.trxId}.pdf"`)
      .send(pdfDocument(receiptLines(trx)));
  });

  api.get('/notifications', async (request) => {
    const account = requireAccount(ctx, request);
    const page = positiveInt(request.query, 'page');
    const limit = positiveInt(request.query, 'limit');
    const origin = ctx.origin(request);
    return paginate(
      account.notifications,
      page,
      limit,
      (p) => `${origin}/api/notifications?page=${p}&limit=${limit}`,
    );
  });

  api.post('/notifications/mark-all-as-read', async (request) => {
    const account = requireAccount(ctx, request);
    let updated = 0;
    for (const notice of account.notifications) {
      // Counts before the flag is set. With three notifications, one of them already read,
      // `updated` is 2, and a second call answers 0.
      if (!notice.isRead) updated += 1;
      notice.isRead = true;
    }
    return { message: 'All notifications marked as read', data: { updated } };
  });

  api.post('/notifications/:id/mark-as-read', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const { id } = request.params as { id: string };
    const notice = account.notifications.find((n) => String(n.id) === id);
    if (!notice) return notFound(reply, 'Notification not found');
    // Sets the flag and does not toggle it, so repeating the call changes nothing more.
    notice.isRead = true;
    return { message: 'Notification marked as read', data: notice };
  });
}
