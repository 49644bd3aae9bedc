/*
 * Starts one sandbox for the whole file and compares the flag pictures it serves with those in the
 * `svg-country-flags` package.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import countries from 'world-countries';

import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

const pictures = dirname(require.resolve('svg-country-flags/package.json'));

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

describe('flag pictures', () => {
  it.each([
    ['nga.png', 'png250px/ng.png'],
    ['gbr.png', 'png250px/gb.png'],
    ['nga.svg', 'svg/ng.svg'],
  ])('%s is the package picture %s', async (file, packaged) => {
    // The served name has three letters and the package's has two: `nga.png` must return the bytes
    // of `ng.png`.
    const answer = await fetch(`${sandbox.url}/flags/${file}`);
    expect(answer.status).toBe(200);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(readFileSync(join(pictures, packaged)));
  });

  it('every listed country has a real picture, not a drawn placeholder', async () => {
    const list: { cca2: string; flags: { png: string } }[] = await (
      await fetch(`${sandbox.url}/v3.1/all?fields=cca2,flags`)
    ).json();
    expect(list).toHaveLength(countries.length);
    const widths = await Promise.all(
      list.map(async ({ flags }) => {
        const bytes = Buffer.from(await (await fetch(flags.png)).arrayBuffer());
        return pngSize(bytes)[0];
      }),
    );
    // Equal widths collapse into one entry, so a single picture of another width, or an empty
    // list, fails here.
    expect(new Set(widths)).toEqual(new Set([250]));
  });
});
