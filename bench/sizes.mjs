// Bundle weights of an export folder, and which packages make up a web bundle (from its source map).
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, suffix));
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found.sort();
}

/** Raw and gzip bytes of every `suffix` file under `dir`, summed. */
export function weigh(dir, suffix) {
  const files = filesUnder(dir, suffix).map((path) => {
    const bytes = readFileSync(path);
    return { file: relative(dir, path), raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

/** Web JS of an export: every .js under _expo/static/js. */
export function webJs(exportDir) {
  return weigh(join(exportDir, '_expo', 'static', 'js'), '.js');
}

/** Hermes bytecode of a native export, per platform. */
export function hermes(exportDir) {
  const root = join(exportDir, '_expo', 'static', 'js');
  return {
    android: weigh(join(root, 'android'), '.hbc'),
    ios: weigh(join(root, 'ios'), '.hbc'),
  };
}

export function isDirectory(path) {
  return existsSync(path) && statSync(path).isDirectory();
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one mappings segment ("AAgBC") into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "node_modules/@scope/name/…" → "@scope/name"; the app's own files → "(app code)". */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) {
    if (/(^|\/)src\//.test(path)) return '(app code)';
    return '(runtime and generated)';
  }
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const UNMAPPED = -1;

/** Per generated line, its segments as [column, source index or UNMAPPED], by column. */
function decodeMappings(map) {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      segments.push([column, sourceStep === undefined ? UNMAPPED : source]);
    }
    return segments;
  });
}

/** Finds, for a 0-based line and column of the bundle, the package its code came from. */
export function packageLocator(mapPath) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = decodeMappings(map);
  return (line, column) => {
    const segments = lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (segments[middle][0] <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    const source = found < 0 ? UNMAPPED : segments[found][1];
    return source === UNMAPPED ? '(unmapped)' : packageOf(map.sources[source] ?? '');
  };
}

/**
 * Splits a bundle's code by the package each stretch of it came from, with each package's largest
 * files. Gzip per package is its stretches compressed on their own: a guide to the order, not a
 * share of the total.
 */
export function breakdown(bundlePath, mapPath) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = decodeMappings(map);
  const pieces = new Map();
  const add = (source, text) => {
    if (!text) return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  code.split('\n').forEach((line, index) => {
    let column = 0;
    let owner = UNMAPPED;
    for (const [next, source] of lines[index] ?? []) {
      add(owner, line.slice(column, next));
      column = next;
      owner = source;
    }
    add(owner, line.slice(column));
  });

  const packages = new Map();
  for (const [index, list] of pieces) {
    const file = index === UNMAPPED ? '(module wrappers)' : (map.sources[index] ?? '(unknown)');
    const name = index === UNMAPPED ? '(unmapped)' : packageOf(file);
    const text = list.join('');
    const entry = packages.get(name) ?? { name, texts: [], files: [] };
    entry.texts.push(text);
    entry.files.push({ file, raw: Buffer.byteLength(text) });
    packages.set(name, entry);
  }
  return [...packages.values()]
    .map(({ name, texts, files }) => {
      const text = texts.join('');
      return {
        name,
        raw: Buffer.byteLength(text),
        gzip: gzipSync(text).length,
        modules: files.length,
        largestFiles: files.sort((a, b) => b.raw - a.raw).slice(0, 5),
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

/**
 * Self time of a CPU profile by package, in ms: the bundle's frames through its source map, the
 * browser's own work under its V8 names ("(program)", "(garbage collector)"), idle time left out.
 * `locators` maps a script's address to a packageLocator of its source map.
 */
export function profileByPackage(profile, locators) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  profile.samples.forEach((id, index) => {
    const micros = profile.timeDeltas[index + 1] ?? 0;
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') return;
    let name;
    const locate = locators.get(frame.url);
    if (locate) {
      name = locate(frame.lineNumber, frame.columnNumber);
    } else if (frame.url) name = '(other scripts)';
    else if (/^\(.*\)$/.test(frame.functionName)) name = frame.functionName;
    else name = '(DOM and built-ins)';
    totals.set(name, (totals.get(name) ?? 0) + micros / 1000);
  });
  return [...totals]
    .map(([name, ms]) => ({ name, ms: Math.round(ms * 10) / 10 }))
    .sort((a, b) => b.ms - a.ms);
}
