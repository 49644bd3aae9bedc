// One key per intended creation, sent as the "Idempotency-Key" header: the server acts once per
// key and answers a repeat with its first answer, so a retry can never move money twice.
import { getRandomValues } from 'expo-crypto';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A random UUID (version 4) from the platform's secure random source. */
export function newIdempotencyKey(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The values of a creation as one comparable text; key order does not matter. */
function valuesText(values: unknown): string {
  return JSON.stringify(values, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1)))
      : value,
  );
}

/**
 * The key of one confirmation (a screen or a sheet): the same for every send of the same values,
 * whichever retry it is, and a new one as soon as the values change.
 */
export type OperationKey = {
  keyFor: (values: unknown) => string;
  /** The creation has been made: the next one, even with the same values, is another. */
  done: () => void;
};

export function createOperationKey(): OperationKey {
  let held: { values: string; key: string } | null = null;
  return {
    keyFor(values) {
      const text = valuesText(values);
      if (held?.values !== text) held = { values: text, key: newIdempotencyKey() };
      return held.key;
    },
    done() {
      held = null;
    },
  };
}

// Keys of confirmation screens by their route's key: the navigator can bring one route back
// (the browser's Back and Forward restore it), and it must come back with the key it had.
const routeKeys = new Map<string, OperationKey>();
// Confirmations that have done their creation: they are never live again.
const usedRoutes = new Set<string>();

export function operationKeyOfRoute(routeKey: string): OperationKey {
  let key = routeKeys.get(routeKey);
  if (!key) {
    key = createOperationKey();
    routeKeys.set(routeKey, key);
  }
  return key;
}

/** The confirmation of this route has created what it was for. */
export function markRouteUsed(routeKey: string): void {
  usedRoutes.add(routeKey);
  routeKeys.delete(routeKey);
}

export function isRouteUsed(routeKey: string): boolean {
  return usedRoutes.has(routeKey);
}
