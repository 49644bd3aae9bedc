/**
 * Drives `whenQuiet` on a fake page: the listeners it adds to the document and the callbacks it
 * queues for idle time land in two arrays, which the cases fire by hand under fake timers.
 */
type Listener = () => void;

describe('whenQuiet', () => {
  const listeners: Listener[] = [];
  const idle: Listener[] = [];
  let whenQuiet: typeof import('./whenQuiet').whenQuiet;
  let STILL_AFTER_MS: number;

  beforeEach(async () => {
    jest.useFakeTimers();
    listeners.length = 0;
    idle.length = 0;
    Object.assign(globalThis, {
      document: {
        addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
      },
      requestIdleCallback: (run: Listener) => idle.push(run),
    });
    // A fresh module for each case: it watches the page from its first use on.
    await jest.isolateModulesAsync(async () => {
      ({ whenQuiet, STILL_AFTER_MS } = await import('./whenQuiet'));
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // call.
  const idleNow = () => idle.splice(0).forEach((run) => run());

  it('runs at the next idle moment of a still page', () => {
    const run = jest.fn();
    whenQuiet(run);
    expect(run).not.toHaveBeenCalled();
    idleNow();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits while the page scrolls, and runs once it has been still for a moment', () => {
    const run = jest.fn();
    whenQuiet(run);
    listeners.forEach((listener) => listener());
    idleNow();
    jest.advanceTimersByTime(STILL_AFTER_MS / 2);
    // Scrolled again meanwhile: the wait starts over.
    listeners.forEach((listener) => listener());
    // A full `STILL_AFTER_MS` has now passed since the first scroll but only half of it since the
    // second, so `run` must still be waiting.
    jest.advanceTimersByTime(STILL_AFTER_MS / 2);
    idleNow();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(STILL_AFTER_MS);
    idleNow();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
