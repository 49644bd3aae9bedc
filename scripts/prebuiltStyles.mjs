// The web's styles, compiled once at build time instead of in every customer's browser: the
// export runs the app (scripts/recordStyles.ts) and records what each `StyleSheet.create` style
// compiled to, and the rules it added to the page's style sheet. The page then carries both: the
// rules in the style sheet the styles look for (by its id, with the order groups the app's style
// sheet keeps them in), and the compiled styles by the JSON of each style, which the patched
// `StyleSheet.create` takes instead of compiling (patches/react-native-web+*.patch). A style not
// in the table, one made from what only the customer's browser knows, compiles as before.

/** The id of the style sheet react-native-web adds its rules to, and takes over when present. */
export const SHEET_ID = 'react-native-stylesheet';

/**
 * The style sheet's text for the recorded rules: `recorded` holds, per compiled style, its rules
 * as `[rules, group]` pairs. Each group starts with the marker rule the app's style sheet reads
 * its groups back from, groups in their order, each rule once.
 */
export function styleSheetText(recorded) {
  const groups = new Map();
  for (const ordered of recorded) {
    for (const [rules, group] of ordered) {
      if (!Number.isFinite(group)) throw new Error(`a style rule has no order group: ${group}`);
      if (!groups.has(group)) groups.set(group, new Set());
      for (const rule of rules) groups.get(group).add(rule);
    }
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((group) =>
      [`[stylesheet-group="${group}"]{}`, ...[...groups.get(group)].sort()].join('\n'),
    )
    .join('\n');
}

/**
 * The page with the recorded styles at the start of its head, before anything that could style
 * the page or run the app: the style sheet, and the table the app's code reads as it loads.
 */
export function addPrebuiltStyles(html, { rules, styles }) {
  if (!html.includes('<head>')) throw new Error('the page has no <head> for the prebuilt styles');
  if (html.includes(`id="${SHEET_ID}"`))
    throw new Error('the page has its prebuilt styles already');
  const text = styleSheetText(rules);
  // The app's own rules: none of them closes the element; if one did, the page would break.
  if (/<\/style/i.test(text)) throw new Error('a style rule holds "</style"');
  const table = JSON.stringify(styles).replace(/</g, '\\u003c');
  return html.replace(
    '<head>',
    () =>
      `<head><style id="${SHEET_ID}">${text}</style>` +
      `<script>window.__prebuiltStyles=${table};</script>`,
  );
}
