import { contrastRatio } from '../test/contrast';
import { DarkTheme, LightTheme, ON_WALLET_GRADIENT, paletteFor, WALLET_GRADIENT } from './theme';

const light = paletteFor(LightTheme);
const dark = paletteFor(DarkTheme);

// Text of normal size reads at 4.5:1 or more wherever it is drawn; only the palette's fixed
// colours (the brand colour and the status fills) stand apart.
describe('text colours on their surfaces', () => {
  it.each([
    ['the wallet card, at the top of its fill', ON_WALLET_GRADIENT, WALLET_GRADIENT[0]],
    ['the wallet card, at the bottom of its fill', ON_WALLET_GRADIENT, WALLET_GRADIENT[1]],
    ['muted text, light page', light.muted, light.page],
    ['muted text, light field', light.muted, light.field],
    ['muted text, dark page', dark.muted, dark.page],
    ['muted text, dark field', dark.muted, dark.field],
    ['placeholder, light field', light.placeholder, light.field],
    ['placeholder, dark field', dark.placeholder, dark.field],
    ['text, dark sheet', dark.text, dark.sheet],
  ])('%s reads at 4.5:1', (_where, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
