// The web export's scripts, made to compile off the main thread. The browser compiles a script's
// functions when each is first called, on the main thread, in the middle of running it; our
// start-up calls nearly every function of the scripts the page starts with, and at a 4× slower CPU
// that compiling was about a third of the time until the first screen. With
// `//# allFunctionsCalledOnLoad` at its top, Chromium compiles all of a script's functions while
// the script streams in, on a background thread, one thread per script: so a large start-up file
// is also cut, between its modules, into pieces of about PIECE_BYTES (two at least), compiled side
// by side instead of one after another before the page can run any of them. The page's own small
// scripts (the bundler's runtime, the modules shared with the later files) go at the front of the
// first piece rather than being requests of their own. The pieces run in their order, as the
// files did. The files loaded later (the screens', the sheets') are marked
// too, not cut (the code names them): they are fetched while the page is idle, so their compiling
// is done by the time a tap draws one of their screens.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Script } from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// Smaller pieces compile sooner side by side, but each piece is one more request, and on a slow
// network with six connections (Lighthouse's slow 4G) the pieces hold them while the first
// screen's own requests wait. Six of 200 KB, with the small files in the first, are as many
// requests as four of 256 KB and the small files were; they start both screens 4–10 ms sooner on a
// fast computer, where the page waits for the compiling, and Lighthouse's first screen about
// 0.1 s later than four pieces with the small files in the first (two requests fewer).
export const PIECE_BYTES = 200 * 1024;

// Each module of the bundle is one `__d(function(…){…},id,[deps]);` starting on a line of its own.
const MODULE_START = /^__d\(function\(/;
const MODULE_END = /\);$/;
// The comments the bundler ends a file with; each piece gets its own.
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * Where to cut `lines` into pieces of about `target` bytes: only where a module starts, each cut
 * where the next module's middle would pass the target. A module larger than that (react-dom's
 * 180 KB, with smaller pieces) gets a piece of its own, so that no piece is a large module and more
 * besides.
 */
function cutPoints(lines, target) {
  const cuts = [];
  let size = 0;
  let unit = 0;
  const close = (index) => {
    if (size > 0 && size + unit / 2 > target) {
      cuts.push(index);
      size = 0;
    }
    size += unit;
  };
  let unitStart = 0;
  lines.forEach((line, index) => {
    if (index > 0 && MODULE_START.test(line) && MODULE_END.test(lines[index - 1])) {
      close(unitStart);
      unitStart = index;
      unit = 0;
    }
    unit += line.length + 1;
  });
  close(unitStart);
  // A last piece much smaller than the others (the entry's call, a few small modules) would only
  // be one more request: it stays with the piece before it.
  if (cuts.length && size < target / 4) cuts.pop();
  return cuts;
}

/** The lines of a script file without its trailing comments. */
function codeLines(code) {
  const lines = code.replace(/\n$/, '').split('\n');
  while (lines.length && TRAILER.test(lines[lines.length - 1])) lines.pop();
  return lines;
}

const SOURCE_LISTS = ['sources', 'sourcesContent', 'x_facebook_sources'];

/**
 * Scripts (`{ code, map }`, in the order they run) as one: their lines one after another, without
 * their trailing comments, and one source map whose sources and names are those of all of them.
 * The map is left out unless every script has one.
 */
export function joinScripts(scripts) {
  const code = scripts.map(({ code: text }) => codeLines(text).join('\n')).join('\n');
  if (scripts.length === 1 || !scripts.every(({ map }) => map)) {
    return { code, map: scripts.length === 1 ? scripts[0].map : undefined };
  }
  const joined = { version: 3, names: [], mappings: [] };
  for (const list of SOURCE_LISTS) joined[list] = [];
  const ignored = [];
  for (const { code: text, map } of scripts) {
    const sourceOffset = joined.sources.length;
    const nameOffset = joined.names.length;
    const count = map.sources.length;
    for (const list of SOURCE_LISTS) {
      joined[list].push(...(map[list] ?? Array(count).fill(null)).slice(0, count));
    }
    joined.names.push(...(map.names ?? []));
    ignored.push(...(map.x_google_ignoreList ?? []).map((index) => index + sourceOffset));
    const lines = decode(map.mappings);
    const own = codeLines(text).length;
    for (let line = 0; line < own; line++) {
      joined.mappings.push(
        (lines[line] ?? []).map((segment) =>
          segment.length === 1
            ? segment
            : [
                segment[0],
                segment[1] + sourceOffset,
                segment[2],
                segment[3],
                ...(segment.length === 5 ? [segment[4] + nameOffset] : []),
              ],
        ),
      );
    }
  }
  if (!joined.sourcesContent.some((content) => content !== null)) delete joined.sourcesContent;
  if (!joined.x_facebook_sources.some((entry) => entry !== null)) delete joined.x_facebook_sources;
  if (ignored.length) joined.x_google_ignoreList = ignored;
  return { code, map: { ...joined, mappings: encode(joined.mappings) } };
}

/**
 * `code` (and its source map) as marked pieces: `{ code, map }` each, without the file's own
 * trailing comments; the map's lines are those of the piece, after the hint's line.
 */
export function splitScript(code, map, pieceBytes = PIECE_BYTES) {
  const lines = codeLines(code);
  const bytes = lines.reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
  // The page waits for a marked script's whole compile: one of more than half a piece is cut in
  // two at least, so that no start waits for one thread compiling it all.
  const pieces = bytes < pieceBytes / 2 ? 1 : Math.max(2, Math.round(bytes / pieceBytes));
  const mapped = map ? decode(map.mappings) : [];
  const bounds = [0, ...cutPoints(lines, bytes / pieces), lines.length];
  return bounds.slice(1).map((end, index) => {
    const start = bounds[index];
    const text = [COMPILE_HINT, ...lines.slice(start, end)].join('\n');
    const pieceMap = map && {
      ...map,
      mappings: encode([[], ...mapped.slice(start, end)]),
    };
    return { code: text, map: pieceMap };
  });
}

const contentHash = (text) => createHash('md5').update(text).digest('hex');

const readMap = (path) => {
  try {
    return JSON.parse(readFileSync(`${path}.map`, 'utf8'));
  } catch {
    return undefined;
  }
};

/** Marks a script file in place, its source map moved down the hint's line. */
function markScript(path) {
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(`${COMPILE_HINT}\n`)) return;
  writeFileSync(path, `${COMPILE_HINT}\n${code}`);
  const map = readMap(path);
  if (map) writeFileSync(`${path}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

const SCRIPTS_DIR = join('_expo', 'static', 'js');

function scriptFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** `<script src="/…" defer></script>` elements of the exported page, with their file. */
const PAGE_SCRIPT = /<script src="\/([^"]+\.js)" defer><\/script>/g;

/**
 * Joins the scripts `index.html` starts with, in their order, and splits and marks them, in place:
 * the pieces are named after the last of them (the entry) and their own content, and the page gets
 * one element per piece where the first script was. Every piece must compile alone, or the export
 * fails. Then marks every other script of the export.
 */
export function prepareScripts(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const files = [...html.matchAll(PAGE_SCRIPT)].map(([, name]) => {
    const path = join(outputDir, name);
    return { name, path, code: readFileSync(path, 'utf8'), map: readMap(path) };
  });
  const started = new Set(files.map(({ path }) => path));
  const later = scriptFiles(join(outputDir, SCRIPTS_DIR)).filter((path) => !started.has(path));
  if (files.length > 0) splitPageScripts(outputDir, htmlPath, html, files);
  for (const path of later) markScript(path);
}

/** The page's start-up `files` joined, cut into marked pieces, and named in the page instead. */
function splitPageScripts(outputDir, htmlPath, html, files) {
  const { code, map } = joinScripts(files);
  const { name: entry } = files[files.length - 1];
  const stem = basename(entry).replace(/-[0-9a-f]{16,}\.js$|\.js$/, '');
  const pieces = splitScript(code, map).map((piece, index, all) => {
    const file = `${stem}${all.length > 1 ? `-${index + 1}` : ''}-${contentHash(piece.code)}.js`;
    const pieceName = join(dirname(entry), file);
    const text = map
      ? `${piece.code}\n//# sourceMappingURL=/${pieceName}.map\n`
      : `${piece.code}\n`;
    new Script(text, { filename: pieceName });
    return { pieceName, text, map: piece.map && { ...piece.map, file } };
  });
  for (const { path } of files) {
    rmSync(path);
    rmSync(`${path}.map`, { force: true });
  }
  for (const { pieceName, text, map: pieceMap } of pieces) {
    writeFileSync(join(outputDir, pieceName), text);
    if (pieceMap) writeFileSync(join(outputDir, `${pieceName}.map`), JSON.stringify(pieceMap));
  }
  const elements = pieces
    .map(({ pieceName }) => `<script src="/${pieceName}" defer></script>`)
    .join('');
  let first = true;
  writeFileSync(
    htmlPath,
    html.replace(PAGE_SCRIPT, () => {
      if (!first) return '';
      first = false;
      return elements;
    }),
  );
}
