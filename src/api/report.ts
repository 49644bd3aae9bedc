import { AccessibilityInfo, Platform } from 'react-native';

import { ApiError } from './client';
import { type ToastApi, toastAtStart } from './toastApi';

export type ToastTitle = 'Error' | 'Success' | 'Copied';

export const UNEXPECTED_ERROR = 'An unexpected error occurred';

const SHORTEST_MS = 2500;
const LONGEST_MS = 12000;
// Time to notice the toast, then about 14 characters a second: slow readers keep up.
const NOTICE_MS = 1000;
const MS_PER_CHARACTER = 70;

/** How long a toast stays up: long enough to read its message, however long it is. */
export function readingTime(message: string): number {
  const time = NOTICE_MS + MS_PER_CHARACTER * message.length;
  return Math.min(LONGEST_MS, Math.max(SHORTEST_MS, time));
}

/**
 * Says the message through the phone's screen reader, after what it is saying now. On the web
 * the toast is written in a live region instead (toastConfig.tsx).
 */
function announce(message: string) {
  if (Platform.OS === 'web') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

/** Toasts waiting for the one on screen to hide; `seq` counts every toast ever asked for. */
const queue: { title: ToastTitle; message: string; seq: number }[] = [];
let showing = false;
let asked = 0;
/** Until the app's toast host is drawn, toasts wait in the queue. */
let held = false;
/** The library, once at hand (see toastApi). */
let toast: ToastApi | null = toastAtStart;

function showNext() {
  if (held || !toast) {
    showing = false;
    return;
  }
  const next = queue.shift();
  if (!next) {
    showing = false;
    return;
  }
  showing = true;
  toast.show({
    type: next.title === 'Error' ? 'error' : 'success',
    text1: next.message,
    visibilityTime: readingTime(next.message),
    onHide: showNext,
    // a new toast with the same text is still a new message for the live region
    props: { seq: next.seq },
  });
  announce(next.message);
}

/**
 * The toast library replaces the visible toast on every show, so toasts wait their turn here.
 * The title names the kind of message and is not displayed.
 */
export function showToast(title: ToastTitle, message: string): void {
  queue.push({ title, message, seq: asked });
  asked += 1;
  if (!showing) showNext();
}

/**
 * Holds every toast in the queue until the returned release is called: the app draws its toast
 * host only after the first screen, and a toast asked for before then waits for it. The host
 * hands over the library it was loaded with, where the app did not have it from the start.
 */
export function holdToasts(): (library?: ToastApi) => void {
  held = true;
  return (library) => {
    if (library) toast = library;
    if (!held) return;
    held = false;
    if (!showing) showNext();
  };
}

export type ToastBatch = {
  /** Ends the batch: toasts asked for after this are not part of it. */
  close: () => void;
  /** Forgets the batch's toasts that are still waiting; the one on screen finishes. */
  drop: () => void;
};

/**
 * Marks the toasts asked for from now until `close()` (those of one press of a form), so that
 * the next press can drop the ones the customer has not seen yet: by then they may be wrong.
 */
export function openToastBatch(): ToastBatch {
  const from = asked;
  let to = Number.POSITIVE_INFINITY;
  return {
    close: () => {
      to = Math.min(to, asked);
    },
    drop: () => {
      const kept = queue.filter(({ seq }) => seq < from || seq >= to);
      queue.splice(0, queue.length, ...kept);
    },
  };
}

/** Forget queued toasts (tests start each case with a clean screen). */
export function clearToasts(): void {
  queue.length = 0;
  showing = false;
  held = false;
}

export function errorMessage(failure: unknown): string {
  if (failure instanceof ApiError && failure.body && typeof failure.body === 'object') {
    const { message } = failure.body as { message?: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return UNEXPECTED_ERROR;
}

/** Shows the failure of a service operation and fails with its plain message text. */
export function reqErrorHandler(failure: unknown): never {
  const message = errorMessage(failure);
  showToast('Error', message);
  throw new Error(message);
}

/** One "Error" toast per entry that carries a message, in the entries' order. */
export function formErrorHandler(entries: readonly { message?: string }[]): void {
  for (const entry of entries) {
    if (entry.message) showToast('Error', entry.message);
  }
}

/** Runs one request as a service operation: its body on success, the error toast on failure. */
export async function serviceCall<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (failure) {
    return reqErrorHandler(failure);
  }
}
