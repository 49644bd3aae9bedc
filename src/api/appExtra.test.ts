/**
 * Evaluates the web settings module anew under a chosen APP_MANIFEST, puts the variable back, and
 * checks that missing, malformed or oddly shaped input gives an empty object rather than an
 * exception.
 */
const webExtra = async (manifest: string | undefined) => {
  const saved = process.env.APP_MANIFEST;
  // Assigning undefined to a process.env entry would store the text "undefined", so an absent
  // value has to be a deletion.
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  try {
    let extra: unknown;
    // The module reads the variable once, while it is evaluated; a cached copy would repeat an
    // earlier case's result.
    await jest.isolateModulesAsync(async () => {
      extra = (await import('./appExtra.web')).appExtra;
    });
    return extra;
  } finally {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  }
};

describe('the settings of app.config.ts on the web, read from the inlined app config', () => {
  it.each([
    [
      'the extra settings',
      JSON.stringify({ extra: { API_URL: 'https://api.test' } }),
      { API_URL: 'https://api.test' },
    ],
    ['no app config', undefined, {}],
    ['a config that is not JSON', '{"extra":', {}],
    ['a config without extra', JSON.stringify({ name: 'Wallet' }), {}],
    ['an extra that is not an object', JSON.stringify({ extra: 'x' }), {}],
  ])('gives %s', async (_case, manifest, expected) => {
    expect(await webExtra(manifest)).toEqual(expected);
  });
});
