import Toast from 'react-native-toast-message';

import { ApiError } from './client';

export type ToastTitle = 'Error' | 'Success' | 'Copied';

export const UNEXPECTED_ERROR = 'An unexpected error occurred';

const VISIBILITY_MS = 2500;
const queue: { title: ToastTitle; message: string }[] = [];
let showing = false;

function showNext() {
  const next = queue.shift();
  if (!next) {
    showing = false;
    return;
  }
  showing = true;
  Toast.show({
    type: next.title === 'Error' ? 'error' : 'success',
    text1: next.message,
    visibilityTime: VISIBILITY_MS,
    onHide: showNext,
  });
}

/**
 * The toast library replaces the visible toast on every show, so toasts wait their turn here.
 * The title names the kind of message and is not displayed.
 */
export function showToast(title: ToastTitle, message: string): void {
  queue.push({ title, message });
  if (!showing) showNext();
}

/** Forget queued toasts (tests start each case with a clean screen). */
export function clearToasts(): void {
  queue.length = 0;
  showing = false;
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
