import { LinearGradient } from 'expo-linear-gradient';

import { WALLET_GRADIENT } from '../app/theme';
import type { WalletGradientProps } from './WalletGradient.types';

/** A wallet's face: the brand gradient from top to bottom (see .web.tsx). */
export function WalletGradient({ style, children }: WalletGradientProps) {
  return (
    <LinearGradient colors={WALLET_GRADIENT} style={style}>
      {children}
    </LinearGradient>
  );
}
