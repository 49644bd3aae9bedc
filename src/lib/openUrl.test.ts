/*
 * Drives `openUrl` down its two platform paths with the outside world replaced by mocks: Linking
 * and Alert for a phone, the global alert and open for the browser. Each case sets what the
 * platform answers, awaits the call, then checks which of opening, alerting or warning happened
 * and which did not.
 */
import { Alert, Linking, Platform } from 'react-native';

import { openUrl } from './openUrl';

/**
 * jest.mocked changes only the type, so Linking's methods must already be mock functions when the
 * tests run.
 */
const canOpen = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Recorded calls would otherwise carry over from one test to the next and upset the checks that
  // something was not called.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  warn.mockRestore();
});

describe('openUrl on a phone', () => {
  it('opens an address that some application can open', async () => {
    canOpen.mockResolvedValueOnce(true);
    await openUrl('https://example.com/terms');
    expect(openURL).toHaveBeenCalledWith('https://example.com/terms');
    expect(alert).not.toHaveBeenCalled();
  });

  it('says so in an alert when nothing can open it', async () => {
    canOpen.mockResolvedValueOnce(false);
    await openUrl('#');
    expect(alert).toHaveBeenCalledWith("Can't open the URL:", '#');
    expect(openURL).not.toHaveBeenCalled();
  });

  // Either rejection lands in the one catch of `openUrl`: the first before opening is tried, the
  // second after the answer was yes.
  it.each([
    ['asking', () => canOpen.mockRejectedValueOnce(new Error('no handler'))],
    [
      'opening',
      () => {
        canOpen.mockResolvedValueOnce(true);
        openURL.mockRejectedValueOnce(new Error('refused'));
      },
    ],
  ])('writes the one warning and shows nothing when %s fails', async (_step, arrange) => {
    arrange();
    await openUrl('https://example.com');
    // Comparing the whole call list proves there was one warning and that neither the address nor
    // the error is written with it.
    expect(warn.mock.calls).toEqual([['Failed to open URL']]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('openUrl in the browser', () => {
  const win = globalThis as unknown as { alert?: unknown; open?: unknown };
  let saved: { alert?: unknown; open?: unknown };
  beforeEach(() => {
    saved = { alert: win.alert, open: win.open };
    win.alert = jest.fn();
    win.open = jest.fn();
    // `openUrl` reads Platform.OS on each call, not at import, so replacing it here is enough to
    // switch the path.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Puts back the two globals by hand, since they were plainly assigned; restoreAllMocks undoes
  // the replaced Platform.OS, without which later tests would run as web.
  afterEach(() => {
    Object.assign(win, saved);
    jest.restoreAllMocks();
  });

  it('opens an address in a new tab that cannot reach back into the app', async () => {
    await openUrl('https://example.com/terms');
    expect(win.open).toHaveBeenCalledWith(
      'https://example.com/terms',
      '_blank',
      'noopener,noreferrer',
    );
    expect(win.alert).not.toHaveBeenCalled();
  });

  // None of these matches the pattern of openable addresses: three have no scheme, and javascript:
  // is not among the accepted ones.
  it.each(['#', '', 'javascript:alert(1)', '/terms'])(
    'shows the browser alert for %p instead of opening it',
    async (url) => {
      await openUrl(url);
      expect(win.alert).toHaveBeenCalledWith(`Can't open the URL:\n${url}`);
      expect(win.open).not.toHaveBeenCalled();
      // This `alert` is the spy on the native Alert, not the browser dialog checked above.
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
