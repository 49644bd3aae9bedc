// Writes the page's early start (src/app/earlyStart.page.js) into the exported index.html, with this
// build's server address and the reads it sends.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (path) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** JSON that cannot end the script element it is written into. */
const inline = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

export function earlyStartScript(apiUrl) {
  const reads = JSON.parse(read('../src/app/earlyReads.json'));
  return read('../src/app/earlyStart.page.js')
    .replace('API_URL;', `${inline(apiUrl.replace(/\/+$/, ''))};`)
    .replace('EARLY_READS;', `${inline(reads)};`);
}

/** Writes the early start into the head of the exported page. */
export function addEarlyStart(webRoot, apiUrl) {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> for the early start`);
  const script = earlyStartScript(apiUrl).replace(/<\/script/gi, '<\\/script');
  writeFileSync(
    page,
    html.replace('</head>', () => `<script>${script}</script></head>`),
  );
}
