/*
 * Checks the two pure functions that turn recorded rules into style sheet text and place it, with
 * the table of compiled styles, in a page. Everything runs on strings, so no browser or export is
 * needed. The recorded sample below serves both the ordering test and the placement test.
 */
import { addPrebuiltStyles, SHEET_ID, styleSheetText } from './prebuiltStyles.mjs';

// As the app records them: per compiled style, its rules by order group (fractional groups sit
// between whole ones), the same rule met again from another style.
const RECORDED = [
  [[['.r-b{margin-top:4px;}', '.r-a{margin-bottom:2px;}'], 3]],
  [
    [['.r-c{margin:0px;}'], 2],
    [['.r-d{padding-left:8px;}'], 2.2],
  ],
  [[['.r-a{margin-bottom:2px;}'], 3]],
  [[['.r-e{padding:1px;}'], 2.1]],
];

describe('styleSheetText', () => {
  it('writes each group after its marker, in the order of the groups, each rule once', () => {
    // Groups arrive as 3, 2, 2.2, 3, 2.1 and leave in numeric order; within group 3, sorting puts
    // `.r-a` before `.r-b`, and its second recording collapses in the Set.
    expect(styleSheetText(RECORDED).split('\n')).toEqual([
      '[stylesheet-group="2"]{}',
      '.r-c{margin:0px;}',
      '[stylesheet-group="2.1"]{}',
      '.r-e{padding:1px;}',
      '[stylesheet-group="2.2"]{}',
      '.r-d{padding-left:8px;}',
      '[stylesheet-group="3"]{}',
      '.r-a{margin-bottom:2px;}',
      '.r-b{margin-top:4px;}',
    ]);
  });

  it('refuses a rule without a group', () => {
    // `undefined` fails the finite check before any marker is written with it.
    expect(() => styleSheetText([[[['.r-a{color:red;}'], undefined]]])).toThrow(/order group/);
  });
});

describe('addPrebuiltStyles', () => {
  const PAGE =
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>a{}</style></head><body></body></html>';
  const styles = { '{"color":"red"}': { $$css: true, color: 'r-color-x' } };

  it('puts the style sheet and the table first in the head', () => {
    const html = addPrebuiltStyles(PAGE, { rules: RECORDED, styles });
    const head = html.slice(html.indexOf('<head>') + 6);
    expect(head.startsWith(`<style id="${SHEET_ID}">[stylesheet-group="2"]{}`)).toBe(true);
    // The lazy match can stop at the first closing tag because each `<` inside the table is
    // escaped.
    const table = /<script>window\.__prebuiltStyles=(.*?);<\/script>/.exec(html)?.[1];
    expect(JSON.parse(table!)).toEqual(styles);
    expect(html.indexOf(table!)).toBeLessThan(html.indexOf('<meta charset'));
  });

  it('keeps a style that reads like markup from ending the script', () => {
    const html = addPrebuiltStyles(PAGE, {
      rules: [],
      styles: { '{"content":"</script><b>"}': { $$css: true } },
    });
    expect(html).not.toContain('</script><b>');
    const table = /window\.__prebuiltStyles=(.*?);<\/script>/.exec(html)?.[1];
    expect(Object.keys(JSON.parse(table!))).toEqual(['{"content":"</script><b>"}']);
  });

  // The second row's page is built while the table is set up; its empty rules show that the id
  // alone triggers the refusal.
  it.each([
    ['a page without a head', '<html><body></body></html>', [], /no <head>/],
    ['a page that has them already', addPrebuiltStyles(PAGE, { rules: [], styles }), [], /already/],
    [
      'a rule that would end the style sheet',
      PAGE,
      [[[['.r-a::after{content:"</style>";}'], 2]]],
      /<\/style/,
    ],
  ])('refuses %s', (_, page, rules, message) => {
    expect(() => addPrebuiltStyles(page as string, { rules, styles })).toThrow(message);
  });
});
