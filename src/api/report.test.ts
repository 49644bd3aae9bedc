/*
 * Checks how failures become toasts and thrown errors, and how toasts queue so that one is on
 * screen at a time. The toast library's show call is replaced by a recorder, so nothing is drawn
 * and a toast stays "on screen" until a test calls its onHide. The queue lives in the module under
 * test and outlasts a single test, so it is cleared before each one.
 */
import Toast from 'react-native-toast-message';

import { ApiError } from './client';
import {
  clearToasts,
  formErrorHandler,
  openToastBatch,
  reqErrorHandler,
  serviceCall,
  showToast,
  holdToasts,
} from './report';

type Shown = { text1?: string; onHide?: () => void };
/**
 * Replaced by a new array before each test; the recorder looks the variable up on every call, so
 * it writes to the current test's array.
 */
let shown: Shown[];

beforeEach(() => {
  // Tests often end with a toast still showing. Without this reset, the next test's first toast
  // would wait behind it and never be recorded.
  clearToasts();
  shown = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    shown.push(options as Shown);
  });
});

/** The toast library's own hide of the toast on screen, which lets the next one show. */
const hideCurrent = () => shown[shown.length - 1].onHide?.();

describe('reqErrorHandler', () => {
  // The fallback text covers an empty message as well as a missing one, and also errors that are
  // not an ApiError.
  it.each([
    [
      'an answer with a message',
      new ApiError('status', 422, { message: 'Invalid OTP' }),
      'Invalid OTP',
    ],
    [
      'an answer with an empty message',
      new ApiError('status', 400, { message: '' }),
      'An unexpected error occurred',
    ],
    ['an answer without a body', new ApiError('status', 500, null), 'An unexpected error occurred'],
    ['no answer at all', new ApiError('no-answer'), 'An unexpected error occurred'],
    [
      'a failure not from the client',
      new TypeError('x is undefined'),
      'An unexpected error occurred',
    ],
  ])('%s → toast and failure "%s"', (_case, failure, message) => {
    // toThrow with an Error object compares the message only, so the class of the thrown error is
    // not checked here.
    expect(() => reqErrorHandler(failure)).toThrow(new Error(message));
    expect(shown.map((toast) => toast.text1)).toEqual([message]);
  });

  it('ends a service operation with the plain message text', async () => {
    const failure = serviceCall(() =>
      Promise.reject(new ApiError('status', 401, { message: 'Bad' })),
    );
    await expect(failure).rejects.toThrow('Bad');
    await expect(serviceCall(() => Promise.resolve({ ok: 1 }))).resolves.toEqual({ ok: 1 });
  });
});

describe('showToast', () => {
  it('shows toasts in a row one after another, in order', () => {
    showToast('Error', 'first');
    showToast('Error', 'second');
    showToast('Success', 'third');
    expect(shown.map((toast) => toast.text1)).toEqual(['first']);
    hideCurrent();
    hideCurrent();
    expect(shown.map((toast) => toast.text1)).toEqual(['first', 'second', 'third']);
    // Hides 'third' with nothing waiting. The queue must then count as idle, or 'later' would wait
    // for a hide that never comes.
    hideCurrent();
    showToast('Copied', 'later');
    expect(shown.map((toast) => toast.text1)).toEqual(['first', 'second', 'third', 'later']);
  });

  it('holds toasts asked for before the toast host is drawn, then shows them in order', () => {
    const release = holdToasts();
    showToast('Error', 'early');
    showToast('Error', 'next');
    expect(shown).toEqual([]);
    release();
    expect(shown.map((toast) => toast.text1)).toEqual(['early']);
    hideCurrent();
    expect(shown.map((toast) => toast.text1)).toEqual(['early', 'next']);
    // Released once: a second call shows nothing twice.
    release();
    expect(shown).toHaveLength(2);
  });

  // The empty entry must not take a place in the queue: if it did, the single hide would bring up
  // its toast instead of 'Password is required'.
  it('formErrorHandler toasts each entry that has a message, in entry order', () => {
    formErrorHandler([{ message: 'Email is required' }, {}, { message: 'Password is required' }]);
    hideCurrent();
    expect(shown.map((toast) => toast.text1)).toEqual([
      'Email is required',
      'Password is required',
    ]);
  });
});

describe('a toast batch', () => {
  const texts = () => shown.map((toast) => toast.text1);

  // 'before' is on screen, 'first' and 'second' wait inside the batch, and 'after' waits outside
  // it because close() came first. Dropping removes the middle two, so the first hide brings up
  // 'after' and the second finds nothing left.
  it('drops only its own toasts that are still waiting, whoever asked for the others', () => {
    showToast('Success', 'before');
    const press = openToastBatch();
    showToast('Error', 'first');
    showToast('Error', 'second');
    press.close();
    showToast('Copied', 'after');
    press.drop();
    hideCurrent();
    hideCurrent();
    expect(texts()).toEqual(['before', 'after']);
  });

  // 'first' is already on screen when the batch is dropped, so only 'second' is removed. 'next'
  // still has to wait for the hide of 'first'; dropping does not free the screen.
  it('lets its toast on screen finish, and the next ones follow it in order', () => {
    const press = openToastBatch();
    showToast('Error', 'first');
    showToast('Error', 'second');
    press.close();
    press.drop();
    expect(texts()).toEqual(['first']);
    showToast('Error', 'next');
    expect(texts()).toEqual(['first']);
    hideCurrent();
    expect(texts()).toEqual(['first', 'next']);
  });

  // Without close(), later toasts keep joining the batch, so drop() removes both 'second' and
  // 'third' and the hide shows nothing more.
  it('still open, holds every toast asked for since it opened', () => {
    const press = openToastBatch();
    showToast('Error', 'first');
    showToast('Error', 'second');
    showToast('Error', 'third');
    press.drop();
    hideCurrent();
    expect(texts()).toEqual(['first']);
  });
});
