/*
 * Runs `networkWarning` over a table of hosts: loopback ones must give no warning, the others one
 * that names the host.
 */
import { networkWarning } from './config';

describe('the warning of a sandbox reachable from the network', () => {
  it.each([
    ['127.0.0.1', false],
    ['127.12.0.3', false],
    ['localhost', false],
    ['::1', false],
    ['[::1]', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['10.0.0.5', true],
    ['127.0.0.1.example.com', true],
    ['my-laptop.local', true],
  ])('HOST=%s warns: %s', (host, warns) => {
    const warning = networkWarning(host);
    expect(warning !== undefined).toBe(warns);
    if (warns) {
      expect(warning).toContain(`HOST=${host}`);
      // `.*` does not cross a line break, so both phrases must stay on one line.
      expect(warning).toMatch(/demo accounts.*reachable by anyone on the network/);
    }
  });
});
