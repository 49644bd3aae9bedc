/** The relative luminance of "#rrggbb", as WCAG defines it. */
function luminance(colour: string): number {
  const hex = /^#([\da-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`Not a "#rrggbb" colour: ${colour}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21 (WCAG AA asks 4.5 of normal text). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
