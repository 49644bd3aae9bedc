/*
 * Props shared by the phone and web gradients; children are required.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WalletGradientProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
