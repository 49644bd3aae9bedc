import { decode, encode } from '@jridgewell/sourcemap-codec';

import { COMPILE_HINT, joinScripts, splitScript } from './compileOffThread.mjs';

// A bundle as the bundler writes it: modules on lines of their own, one of them spread over
// several lines by a template text whose line starts like a module, then the entry calls.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.a=1},0,[]);',
  '__d(function(g,r,i,a,m,e,d){e.b=`x',
  '__d(function(not a module',
  'y`},1,[0]);',
  '__d(function(g,r,i,a,m,e,d){e.c=r(d[0])},2,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.d=3},3,[]);',
  '__r(0);',
];
const BUNDLE = [
  ...MODULES,
  '//# sourceMappingURL=/_expo/static/js/web/index-0123456789abcdef0123.js.map',
  '//# debugId=1234',
].join('\n');
// Line k of the bundle comes from line k of one source, and names one name.
const MAP = {
  version: 3,
  sources: ['a.ts', 'b.ts'],
  names: ['x', 'y'],
  mappings: encode(MODULES.map((_, line) => [[0, line % 2, line, 0, line % 2]])),
};

describe('splitScript', () => {
  it.each([
    [1e6, 1],
    [300, 2],
    [60, 4],
    [10, 4],
  ])('cuts a bundle only between modules (pieces of %i bytes: %i pieces)', (bytes, count) => {
    const pieces = splitScript(BUNDLE, MAP, bytes);
    expect(pieces).toHaveLength(count);
    for (const piece of pieces) {
      const [hint, first, ...rest] = piece.code.split('\n');
      expect(hint).toBe(COMPILE_HINT);
      expect(first).toMatch(/^__d\(function\(g|^__r\(/);
      expect(rest.join('\n')).not.toMatch(/\/\/# (sourceMappingURL|debugId)/);
    }
    const rejoined = pieces.flatMap((piece) => piece.code.split('\n').slice(1));
    expect(rejoined).toEqual(MODULES);
  });

  // Modules of these sizes, then the entry's call; the pieces, as the modules each one holds.
  it.each([
    [
      'a module larger than a piece gets a piece of its own',
      [300, 300, 2000, 300, 300],
      [[0, 1], [2], [3, 4]],
    ],
    [
      'a small last piece stays with the one before it',
      [300, 300, 300, 380, 20],
      [
        [0, 1],
        [2, 3, 4],
      ],
    ],
  ])('%s', (_, sizes, groups) => {
    const lines = sizes.map(
      (size, id) => `__d(function(g,r,i,a,m,e,d){e.x="${'x'.repeat(size)}"},${id},[]);`,
    );
    const pieces = splitScript([...lines, '__r(0);'].join('\n'), undefined, 800);
    const held = pieces.map((piece) =>
      piece.code
        .split('\n')
        .flatMap((line) => /\},(\d+),\[\]\);$/.exec(line)?.[1] ?? [])
        .map(Number),
    );
    expect(held).toEqual(groups);
  });

  it('keeps each line of code mapped to the source it came from', () => {
    const pieces = splitScript(BUNDLE, MAP, 60);
    const original = decode(MAP.mappings);
    const mapped = pieces.flatMap((piece) => {
      const lines = decode(piece.map!.mappings);
      expect(lines[0]).toEqual([]);
      return lines.slice(1);
    });
    expect(mapped).toEqual(original);
    expect(pieces.every((piece) => piece.map!.sources === MAP.sources)).toBe(true);
  });

  it('works without a source map', () => {
    expect(splitScript(BUNDLE, undefined, 60).every((piece) => piece.map === undefined)).toBe(true);
  });
});

describe('joinScripts', () => {
  // The bundler's runtime (no modules), a file of shared modules, then the entry's file: each with
  // its trailing comments and a map of its own sources and names.
  const file = (lines: string[], sources: string[], names: string[]) => ({
    code: [...lines, '//# sourceMappingURL=/x.js.map', '//# debugId=1'].join('\n'),
    map: {
      version: 3,
      sources,
      sourcesContent: sources.map((source) => `// ${source}`),
      names,
      x_google_ignoreList: [0],
      // Line k: from line k of the file's last source, naming its last name; a line of its own
      // without a source (one-field segment) too.
      mappings: encode(
        lines.map((_, line) => [[0], [1, sources.length - 1, line, 0, names.length - 1]]),
      ),
    },
  });
  const files = [
    file(['var runtime=1;', 'var more=2;'], ['runtime.js'], ['r']),
    file(['__d(function(g,r,i,a,m,e,d){e.s=1},7,[]);'], ['a.js', 'b.js'], ['p', 'q']),
    file(['__d(function(g,r,i,a,m,e,d){e.c=r(d[0])},0,[7]);', '__r(0);'], ['index.ts'], ['n']),
  ];

  it('runs the files one after another, without their trailing comments', () => {
    expect(joinScripts(files).code.split('\n')).toEqual([
      'var runtime=1;',
      'var more=2;',
      '__d(function(g,r,i,a,m,e,d){e.s=1},7,[]);',
      '__d(function(g,r,i,a,m,e,d){e.c=r(d[0])},0,[7]);',
      '__r(0);',
    ]);
  });

  it('keeps each line mapped to the source and name it came from', () => {
    const { map } = joinScripts(files);
    expect(map.sources).toEqual(['runtime.js', 'a.js', 'b.js', 'index.ts']);
    expect(map.sourcesContent).toEqual(map.sources.map((source: string) => `// ${source}`));
    expect(map.x_google_ignoreList).toEqual([0, 1, 3]);
    const lines = decode(map.mappings);
    expect(lines).toHaveLength(5);
    const named = lines.map(([, segment]) => {
      const [, source = -1, line, , name = -1] = segment;
      return [map.sources[source], line, map.names[name]];
    });
    expect(named).toEqual([
      ['runtime.js', 0, 'r'],
      ['runtime.js', 1, 'r'],
      ['b.js', 0, 'q'],
      ['index.ts', 0, 'n'],
      ['index.ts', 1, 'n'],
    ]);
    expect(lines.every(([unmapped]) => unmapped.length === 1)).toBe(true);
  });

  it('leaves the map out when one of the files has none', () => {
    const joined = joinScripts([files[0], { ...files[2], map: undefined }]);
    expect(joined.map).toBeUndefined();
    expect(joined.code.split('\n')).toHaveLength(4);
  });

  it('splits the joined files like one bundle', () => {
    const { code, map } = joinScripts(files);
    const pieces = splitScript(code, map, 60);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces[0].code.split('\n').slice(1, 3)).toEqual(['var runtime=1;', 'var more=2;']);
  });
});
