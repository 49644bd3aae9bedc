import { Linking } from 'react-native';

import { launchLinkOnce } from './navigation';

describe('the launch link', () => {
  it('opens its route once: a container mounted again after sign-out starts at "Sign in"', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('ravidiviza://menu');
    await expect(launchLinkOnce()).resolves.toBe('ravidiviza://menu');
    await expect(launchLinkOnce()).resolves.toBeNull();
    await expect(launchLinkOnce()).resolves.toBeNull();
  });
});
