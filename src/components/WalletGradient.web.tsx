import { WALLET_GRADIENT } from '../app/theme';
import { RowBox } from './RowParts';
import type { WalletGradientProps } from './WalletGradient.types';

// From top to bottom, as the phones draw it. The library's web gradient measures its box to
// work out the angle, and every screen pushed over the dashboard hid the tiles and had them
// measured and drawn again in the middle of that screen's first frames.
const FACE = { backgroundImage: `linear-gradient(180deg, ${WALLET_GRADIENT.join(', ')})` };

/** A wallet's face: the brand gradient as the page's own background. */
export function WalletGradient({ style, children }: WalletGradientProps) {
  return <RowBox style={[style, FACE as object]}>{children}</RowBox>;
}
