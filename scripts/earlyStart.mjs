// Writes the page's early start (src/app/earlyStart.page.js) into the exported index.html, with this
// build's server address, the reads it sends and the app's script files, which it runs itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (path) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** JSON that cannot end the script element it is written into. */
const inline = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

export function earlyStartScript(apiUrl, scripts = []) {
  const reads = JSON.parse(read('../src/app/earlyReads.json'));
  return read('../src/app/earlyStart.page.js')
    .replace('API_URL;', `${inline(apiUrl.replace(/\/+$/, ''))};`)
    .replace('EARLY_READS;', `${inline(reads)};`)
    .replace('APP_SCRIPTS;', `${inline(scripts)};`);
}

/** The export's own script elements: `<script src="…" defer></script>`, in page order. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the early start into the head of the exported page. The app's scripts leave the body:
 * the head preloads them at once and the early start runs them.
 */
export function addEarlyStart(webRoot, apiUrl) {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> for the early start`);
  const scripts = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (!scripts.length) throw new Error(`${page} has no script of the app for the early start`);
  const preloads = scripts
    .map((src) => `<link rel="preload" href="${attribute(src)}" as="script">`)
    .join('');
  const script = earlyStartScript(apiUrl, scripts).replace(/<\/script/gi, '<\\/script');
  writeFileSync(
    page,
    html
      .replace(APP_SCRIPT, '')
      .replace('</head>', () => `${preloads}<script>${script}</script></head>`),
  );
}
