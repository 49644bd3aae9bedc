/*
 * Checks the toasts as a customer meets them, by rendering the real Toast host with toastConfig
 * and raising toasts through showToast. The first group swaps the device scheme and reads colours
 * off the rendered tree; the second checks announcement, display time and wrapping. Toast state
 * outlives a single test, so each one starts with clearToasts.
 */
import { AccessibilityInfo, type ColorSchemeName } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { clearToasts, readingTime, showToast } from '../api/report';
import { lightSurfaces } from '../test/scheme';
import { toastConfig } from './toastConfig';

/**
 * Jest lets a mock factory use an outer variable only when its name starts with "mock". The hook
 * reads it at each call, so a test sets the scheme before it renders.
 */
let mockScheme: ColorSchemeName = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

/**
 * A style prop may be one object or nested arrays with empty entries. Flattened and merged left to
 * right, the last colour wins, as it does in React Native.
 */
const colourOf = (text: string) => {
  const { style } = screen.getByText(text).props;
  return Object.assign({}, ...[style].flat(3).filter(Boolean)).color;
};

describe('toasts', () => {
  beforeEach(() => clearToasts());

  it.each<[ColorSchemeName, 'Error' | 'Success', string, string[]]>([
    ['dark', 'Error', '#F5F5F5', []],
    ['dark', 'Success', '#F5F5F5', []],
    ['light', 'Error', '#111111', ['backgroundColor #FFFFFF']],
  ])('in the %s scheme, the %s toast reads %p on its panel', (shown, title, text, light) => {
    mockScheme = shown;
    render(<Toast config={toastConfig} />);
    act(() => showToast(title, 'Passwords don’t match'));
    expect(screen.getByText('Passwords don’t match')).toBeTruthy();
    expect(colourOf('Passwords don’t match')).toBe(text);
    expect(lightSurfaces()).toEqual(light);
  });
});

describe('a toast heard and read', () => {
  beforeEach(() => {
    clearToasts();
    mockScheme = 'light';
  });

  it('is announced by the screen reader with its text when it shows, one after another', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    announce.mockClear(); // the platform's stand-in is a mock already, with earlier calls
    render(<Toast config={toastConfig} />);
    act(() => {
      showToast('Error', 'Invalid OTP');
      showToast('Error', 'Invalid OTP');
      showToast('Success', 'Transfer completed');
    });
    // Three toasts were raised but one is announced, since the other two still wait. Each hide
    // below brings up the next, and the repeated text is announced again.
    expect(announce.mock.calls).toEqual([['Invalid OTP', { queue: true }]]);
    act(() => Toast.hide());
    act(() => Toast.hide());
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      'Invalid OTP',
      'Invalid OTP',
      'Transfer completed',
    ]);
    expect(screen.getByText('Transfer completed')).toBeTruthy();
  });

  // The rows fit 1000 ms plus 70 ms a character, held between 2500 and 12000: 28 characters give
  // 1000 + 1960 = 2960, while 6 would give 1420 and are raised to 2500.
  it.each([
    ['a short message', 'Copied', 2500],
    ['the unexpected error', 'An unexpected error occurred', 2960],
    ['a long server message', 'x'.repeat(120), 9400],
    ['a message of any length', 'x'.repeat(1000), 12000],
  ])('stays long enough to read %s', (_case, message, time) => {
    expect(readingTime(message)).toBe(time);
  });

  it('shows a long message whole on a small phone', () => {
    const message = 'This could not be loaded. Check your connection and try again.';
    render(<Toast config={toastConfig} />);
    act(() => showToast('Error', message));
    expect(screen.getByText(message).props.numberOfLines).toBeUndefined();
  });
});
