/*
 * Checks how the sandbox serves a web build by writing a small one into a temporary folder and
 * asking for it over plain HTTP. The text files get Brotli and gzip copies beside them, so each
 * answer can be judged by its encoding, its caching headers and its decoded content. API answers
 * are checked as well, since they must not pick up the caching meant for files. The last block
 * tests the choice of caching rule directly, by file name and without a server.
 */
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { cacheControlOf, LONG_LIVED, REVALIDATED } from './static';
import { sandboxPerFile, webRootWith } from './testing';

/**
 * The 32 hexadecimal digits after the dash are what makes this a hashed name; the rule asks for at
 * least 16.
 */
const SCRIPT = 'index-374b06311077f6b079fc64dd8b8cd427.js';
const PAGE = `<!doctype html><title>Wallet app</title><script src="/${SCRIPT}"></script>${'<!-- -->'.repeat(200)}`;
const CODE = `console.log(${JSON.stringify('app '.repeat(500))});`;

/**
 * The folder is made while the file loads, and webRootWith also registers its removal, so this
 * call belongs at the top level and not inside a test.
 */
const webRoot = webRootWith({
  'index.html': PAGE,
  [SCRIPT]: CODE,
  'favicon.ico': 'icon',
  'logo.d41b10ff410b684535de85ddd025fdba@2x.png': 'png',
});
// What the export writes beside each text file.
for (const [name, text] of [
  ['index.html', PAGE],
  [SCRIPT, CODE],
]) {
  // Only the page and the script get copies. The picture and the icon have none, which the picture
  // test below relies on.
  writeFileSync(join(webRoot, `${name}.br`), brotliCompressSync(text));
  writeFileSync(join(webRoot, `${name}.gz`), gzipSync(text));
}

/**
 * The server starts in a beforeAll hook, so file.sandbox and file.demo may be read only inside
 * tests.
 */
const file = sandboxPerFile({ webRoot });

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET with exactly the given headers (fetch would add its own Accept-Encoding and decode). */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const sent = request(`${file.sandbox.url}${path}`, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    });
    sent.on('error', reject);
    // The request is not finished until it is ended, even without a body.
    sent.end();
  });
}

/**
 * Undoes the encoding named by the answer's own header, so a header that does not fit the bytes
 * makes the test fail.
 */
const decoded = ({ headers, body }: Raw) =>
  (headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

describe('the web build as a deployment serves it', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('sends a hashed script to "%s" as %s, kept for a year', async (accepted, encoding) => {
    // The empty case leaves the header out altogether instead of sending an empty one.
    const answer = await get(`/${SCRIPT}`, accepted ? { 'Accept-Encoding': accepted } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toBe(LONG_LIVED);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(decoded(answer)).toBe(CODE);
  });

  // "/history" and "/menu/profile" name no file in the folder; they are addresses inside the app
  // and must get index.html too.
  it.each(['/', '/history', '/menu/profile?x=1'])(
    'sends index.html for %s compressed and revalidated, answering 304 while unchanged',
    async (path) => {
      const answer = await get(path, { 'Accept-Encoding': 'br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers['content-type']).toMatch(/text\/html/);
      expect(answer.headers['cache-control']).toBe(REVALIDATED);
      expect(decoded(answer)).toBe(PAGE);
      const etag = answer.headers.etag as string;
      expect(etag).toBeTruthy();
      // The tag is sent back with the same Accept-Encoding, so both requests ask for the same
      // Brotli copy.
      const again = await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body).toHaveLength(0);
    },
  );

  it('keeps hashed pictures for a year and revalidates files without a hash', async () => {
    // Brotli is accepted here but no ".br" file exists, so the plain picture must come back
    // without a Content-Encoding.
    const picture = await get('/logo.d41b10ff410b684535de85ddd025fdba@2x.png', {
      'Accept-Encoding': 'br',
    });
    expect(picture).toMatchObject({ status: 200, headers: { 'cache-control': LONG_LIVED } });
    expect(picture.headers['content-encoding']).toBeUndefined();
    const icon = await get('/favicon.ico');
    expect(icon).toMatchObject({ status: 200, headers: { 'cache-control': REVALIDATED } });
  });

  it.each([
    ['/api/wallets', true],
    ['/api/auth/check', false],
  ])('gives the API answer %s no shared or long-lived caching', async (path, signedIn) => {
    const answer = await get(path, {
      'Accept-Encoding': 'br',
      ...(signedIn ? { Cookie: file.demo } : {}),
    });
    expect(answer.status).toBe(200);
    // A missing header passes as well; what matters is that none of the three words appears.
    expect(answer.headers['cache-control'] ?? '').not.toMatch(/public|max-age|immutable/);
    expect(JSON.parse(decoded(answer))).toBeTruthy();
  });
});

describe('cacheControlOf', () => {
  // A ".br" or ".gz" ending is removed before the name is judged, so a copy gets the same rule as
  // its file. In "app-1.2.3.js" the version has no run of 16 hexadecimal digits, so it does not
  // count as a hash.
  it.each([
    ['_expo/static/js/web/index-374b06311077f6b079fc64dd8b8cd427.js', LONG_LIVED],
    ['_expo/static/js/web/index-374b06311077f6b079fc64dd8b8cd427.js.br', LONG_LIVED],
    ['assets/src/assets/logo.d41b10ff410b684535de85ddd025fdba.png', LONG_LIVED],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', LONG_LIVED],
    ['Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf.gz', LONG_LIVED],
    ['index.html', REVALIDATED],
    ['index.html.br', REVALIDATED],
    ['favicon.ico', REVALIDATED],
    ['metadata.json', REVALIDATED],
    ['app-1.2.3.js', REVALIDATED],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });
});
