// The build step of a deployment: a Brotli (.br) and a gzip (.gz) copy beside each text file of the
// web export, made once at the strongest settings, so the server sends them as they are instead
// of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Source maps are left out: only a developer's tools ask for them.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|xml|ttf|otf|ico|wasm)$/i;
// Below this the headers outweigh what compression saves.
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `file.br` and `file.gz` beside each compressible file under `dir` (or of `names` in it). */
export async function precompress(dir, names) {
  const files = names ? names.map((name) => join(dir, name)) : [...filesUnder(dir)];
  await Promise.all(
    files
      .filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES)
      .map(async (file) => {
        const raw = readFileSync(file);
        const [br, gz] = await Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipped(raw, { level: 9 }),
        ]);
        writeFileSync(`${file}.br`, br);
        writeFileSync(`${file}.gz`, gz);
      }),
  );
}
