import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DarkTheme } from '../app/theme';
import { renderWithProviders } from './render';

/** Renders with the app's providers in the dark scheme. */
export function renderDark(ui: ReactElement) {
  return renderWithProviders(<ThemeProvider value={DarkTheme}>{ui}</ThemeProvider>);
}

const SURFACES = [
  'backgroundColor',
  'borderColor',
  'borderBottomColor',
  'borderTopColor',
  'borderLeftColor',
  'borderRightColor',
] as const;

/** 0 (black) to 1 (white), from "#rgb", "#rrggbb" or "rgb(r, g, b)"; null for other colours. */
function lightness(colour: string): number | null {
  let rgb: number[] | null = null;
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    rgb = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  }
  const functional = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(colour);
  if (functional) rgb = functional.slice(1, 4).map(Number);
  if (!rgb) return null;
  const [r, g, b] = rgb;
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * Every fill or rule drawn in a light colour under `root`, as "backgroundColor #FFFFFF": in the
 * dark scheme there should be none.
 */
export function lightSurfaces(root: ReactTestInstance = screen.root): string[] {
  const found: string[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string', { deep: true })) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (!style) continue;
    for (const key of SURFACES) {
      const colour = style[key];
      if (typeof colour !== 'string') continue;
      const light = lightness(colour);
      if (light !== null && light > 0.6) found.push(`${key} ${colour}`);
    }
  }
  return found;
}
