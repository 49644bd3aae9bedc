/*
 * Checks what a link may open and carry: the launch link is handed out once, only the reset token
 * survives `linkedPath`, and `linking` reads the same states as the library's parser does with the
 * real map.
 */
import { Linking } from 'react-native';
import { createPathConfigForStaticNavigation } from '@react-navigation/core';
import { getStateFromPath } from '@react-navigation/native';

import { launchLinkOnce, linkedPath, linking, RootStack } from './navigation';

describe('the launch link', () => {
  it('opens its route once: a container mounted again after sign-out starts at "Sign in"', async () => {
    // The mock gives the link on every call, so the nulls come from the module's own flag, which
    // stays set afterwards.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('ravidiviza://menu');
    await expect(launchLinkOnce()).resolves.toBe('ravidiviza://menu');
    await expect(launchLinkOnce()).resolves.toBeNull();
    await expect(launchLinkOnce()).resolves.toBeNull();
  });
});

describe('what a link hands to a screen', () => {
  const config = { screens: { ResetPassword: 'reset-password', TwoFactor: 'two-factor' } };
  const paramsOf = (path: string) => getStateFromPath(linkedPath(path), config)?.routes[0];

  // In the third row the first `token` wins, and `a%2Fb` is decoded, encoded again and decoded by
  // the parser to `a/b`. The sixth row's broken escape makes decoding throw, which counts as no
  // token.
  it.each<[string, object | undefined]>([
    ['reset-password?token=abc123', { token: 'abc123' }],
    ['/reset-password?token=abc123', { token: 'abc123' }],
    ['reset-password?ref=mail&token=a%2Fb&token=second', { token: 'a/b' }],
    ['reset-password?token=abc123#token=other', { token: 'abc123' }],
    ['reset-password?token=', undefined],
    ['reset-password?token=%E0%A4%A', undefined],
    ['reset-password?email=a@b.co&password=x', undefined],
    ['reset-password', undefined],
    // No other screen takes anything from a link.
    ['two-factor?token=abc123', undefined],
  ])('%s gives %p', (path, params) => {
    const route = paramsOf(path);
    expect(route?.name).toBe(path.includes('reset') ? 'ResetPassword' : 'TwoFactor');
    expect(route?.params).toEqual(params);
  });
});

describe('the state a link opens', () => {
  // The links' table of the whole map, as the navigation container builds it.
  const options = { screens: createPathConfigForStaticNavigation(RootStack, {}, true) ?? {} };

  // The first four reduce to "/" or nothing and get the hand-written state; `//` and the rest
  // reach the parser.
  it.each([
    '/',
    '',
    '/?ref=mail',
    '/#top',
    '//',
    '/history',
    '/menu/wallets',
    '/reset-password?token=a',
  ])("%p opens what the links' table reads from it", (path) => {
    const read = linking.getStateFromPath?.(path, options);
    expect(read).toEqual(getStateFromPath(linkedPath(path), options));
    // Two undefined results would also compare equal, so this is checked apart.
    expect(read).toBeDefined();
  });
});
