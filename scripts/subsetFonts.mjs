// The web build's icon fonts cut down to the glyphs its code names. The icon font holds some 1,300
// glyphs (390 KB) and the first screen waits for it; the app draws a few dozen. Every icon is named
// by a string literal (its props are typed by the glyph map), so the names found in the export's
// JS are all the glyphs it can ask for, and a few words that happen to be glyph names too.
// The cut font gets a name from its own content, written where the JS named the old one.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const VENDOR = join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const GLYPH_MAPS = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build');
const FONTS_IN_EXPORT = join('assets', 'node_modules', VENDOR, 'Fonts');
const FONT_FILE = /^([A-Za-z]+)\.([0-9a-f]{32})\.ttf$/;
// Not the keys of the glyph map itself (`"arrow-back":61738`), which the JS carries whole.
const STRING_LITERAL = /"([a-z0-9-]+)"(?!\s*:\s*\d)|'([a-z0-9-]+)'(?!\s*:\s*\d)/g;

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

function literals(texts) {
  const found = new Set();
  for (const text of texts) {
    for (const match of text.matchAll(STRING_LITERAL)) found.add(match[1] ?? match[2]);
  }
  return found;
}

/** The Unicode code points the font's `cmap` maps to a glyph. */
async function codePointsOf(font) {
  const { Blob, Face } = await import('harfbuzzjs');
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

/**
 * Cuts every icon font of the web export in `exportDir` to the glyphs its JS names, renames it by
 * its new content and points the JS at it. Returns what was done, per font.
 */
export async function subsetIconFonts(exportDir) {
  const fontsDir = join(exportDir, FONTS_IN_EXPORT);
  if (!existsSync(fontsDir)) return [];
  const scripts = jsFiles(join(exportDir, '_expo', 'static', 'js')).map((path) => ({
    path,
    text: readFileSync(path, 'utf8'),
  }));
  const named = literals(scripts.map((script) => script.text));
  const done = [];
  for (const file of readdirSync(fontsDir)) {
    const [, family] = FONT_FILE.exec(file) ?? [];
    const mapFile =
      family &&
      join(GLYPH_MAPS, 'vendor', 'react-native-vector-icons', 'glyphmaps', `${family}.json`);
    if (!mapFile || !existsSync(mapFile)) continue;
    const glyphMap = JSON.parse(readFileSync(mapFile, 'utf8'));
    const points = [...named]
      .filter((name) => Object.hasOwn(glyphMap, name))
      .map((name) => glyphMap[name]);
    const full = readFileSync(join(fontsDir, file));
    const cut = await subsetFont(full, String.fromCodePoint(...points), {
      targetFormat: 'truetype',
    });
    const kept = await codePointsOf(cut);
    const lost = points.filter((point) => !kept.has(point));
    if (lost.length)
      throw new Error(`${file}: the cut font lacks ${lost.length} glyphs the code names`);

    const hash = createHash('md5').update(cut).digest('hex');
    const renamed = `${family}.${hash}.ttf`;
    writeFileSync(join(fontsDir, renamed), cut);
    if (renamed !== file) {
      for (const old of [file, `${file}.br`, `${file}.gz`])
        rmSync(join(fontsDir, old), { force: true });
    }
    const oldUrl = `/${relative(exportDir, join(fontsDir, file)).split(/[\\/]/).join('/')}`;
    const newUrl = oldUrl.slice(0, -file.length) + renamed;
    for (const script of scripts) {
      if (!script.text.includes(oldUrl)) continue;
      script.text = script.text.split(oldUrl).join(newUrl);
      writeFileSync(script.path, script.text);
    }
    done.push({ family, glyphs: points.length, bytes: full.length, cutBytes: cut.length });
  }
  return done;
}
