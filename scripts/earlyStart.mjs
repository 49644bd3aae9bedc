// Writes the page's early start (src/app/earlyStart.page.js) into the exported index.html, with this
// build's server address, the reads it sends and the app's script files, which it runs itself.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The icon font the app draws with, by its file in the export, and the family it is used as. */
const ICON_FONTS = join('assets', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const ICON_FAMILIES = new Map([['Ionicons', 'ionicons']]);

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The icon fonts declared in the page, where the icons look for them, and fetched with the code:
 * the icons draw their glyphs in the first frame instead of an empty text redrawn once the font
 * has been loaded by the app's code.
 */
function iconFonts(webRoot) {
  const declared = [];
  for (const path of filesUnder(join(webRoot, ICON_FONTS))) {
    const [, name] = /([A-Za-z]+)\.[0-9a-f]+\.ttf$/.exec(path) ?? [];
    const family = ICON_FAMILIES.get(name);
    if (!family) continue;
    const url = `/${path
      .slice(webRoot.length + 1)
      .split(/[\\/]/)
      .join('/')}`;
    declared.push({ family, url });
  }
  if (!declared.length) return '';
  const preloads = declared
    .map(
      ({ url }) =>
        `<link rel="preload" href="${attribute(url)}" as="font" type="font/ttf" crossorigin>`,
    )
    .join('');
  const faces = declared
    .map(
      ({ family, url }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`,
    )
    .join('');
  // The id is the one the font loader keeps its declarations under.
  return `${preloads}<style id="expo-generated-fonts">${faces}</style>`;
}

/** The app's logo in the export: the splash draws it when the session answer is slow. */
const LOGO = /^logo\.[0-9a-f]+\.png$/;

/** The logo fetched from the start, so a splash that shows draws it at once. */
function logoPreload(webRoot) {
  const dir = join(webRoot, 'assets', 'src', 'assets');
  const file = existsSync(dir) ? readdirSync(dir).find((name) => LOGO.test(name)) : undefined;
  if (!file) return '';
  return `<link rel="preload" href="${attribute(`/assets/src/assets/${file}`)}" as="image">`;
}

// What the page shows until the app draws its first screen: the app's own loading indicator (the
// spinner its splash draws, held still: turning, it would take frames from a slow phone's main
// thread while the app's code runs) on the splash's background, in the root element, which the
// app's first frame replaces. It is drawn with the page, before any script has run.
// With it, unseen and left out of the first frame (the early start shows it after that frame), a
// line of text in each weight the app's text uses, in the app's font (the one the web's text
// components draw with): the browser finds and readies those fonts while the page waits for its
// scripts, instead of in the first frame of the app's screen.
const APP_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const APP_WEIGHTS = [400, 500, 600, 700];
const LAUNCH_STYLE =
  '#launch{flex:1;display:flex;align-items:center;justify-content:center;background:#FFFFFF}' +
  '@media (prefers-color-scheme:dark){#launch{background:#121212}}' +
  '#launch svg{width:36px;height:36px}' +
  `#launch-fonts{display:none;position:absolute;opacity:0;pointer-events:none;font:14px ${APP_FONT}}` +
  APP_WEIGHTS.map(
    (weight, at) => `#launch-fonts span:nth-child(${at + 1}){font-weight:${weight}}`,
  ).join('');
const LAUNCH =
  '<div id="launch" role="progressbar" aria-label="Loading">' +
  '<div id="launch-fonts" aria-hidden="true">' +
  APP_WEIGHTS.map(() => '<span>Aa 0123456789</span>').join('') +
  '</div>' +
  '<svg viewBox="0 0 32 32" aria-hidden="true">' +
  '<circle cx="16" cy="16" r="14" fill="none" stroke="#01A79E" stroke-width="4" opacity="0.2"/>' +
  '<circle cx="16" cy="16" r="14" fill="none" stroke="#01A79E" stroke-width="4" ' +
  'stroke-dasharray="80" stroke-dashoffset="60"/></svg></div>';
const ROOT = '<div id="root"></div>';

/**
 * Writes the early start into the head of the exported page, and the launch screen into its root. The app's scripts leave the body:
 * the head preloads them at once and the early start runs them.
 */
export function addEarlyStart(webRoot, apiUrl) {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> for the early start`);
  const scripts = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (!scripts.length) throw new Error(`${page} has no script of the app for the early start`);
  if (!html.includes(ROOT)) throw new Error(`${page} has no empty ${ROOT} for the launch screen`);
  // At the priority the page's own deferred scripts would have: they never hold the launch
  // screen's paint, and said at a high priority, a script that happens to arrive before that paint
  // counts as holding it in Lighthouse's model.
  const preloads = scripts
    .map((src) => `<link rel="preload" href="${attribute(src)}" as="script" fetchpriority="low">`)
    .join('');
  const script = earlyStartScript(apiUrl, scripts).replace(/<\/script/gi, '<\\/script');
  writeFileSync(
    page,
    html
      .replace(APP_SCRIPT, '')
      .replace(ROOT, `<div id="root">${LAUNCH}</div>`)
      .replace(
        '</head>',
        () =>
          `<style>${LAUNCH_STYLE}</style>${preloads}${iconFonts(webRoot)}${logoPreload(webRoot)}` +
          `<script>${script}</script></head>`,
      ),
  );
}
