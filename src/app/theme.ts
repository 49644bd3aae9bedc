import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme,
  useTheme,
} from '@react-navigation/native';

export const COLORS = {
  primary: '#01A79E',
  primaryLight: '#39D5CC',
  secondary: '#F5F5F5',
  secondaryAccent: '#E6E6E6',
  destructive: '#C72400',
  warning: '#FFB800',
  success: '#00A300',
} as const;

/**
 * The wallet cards' fill, top to bottom, and the colour of what is written on it: dark, since
 * white reads at 1.6:1 on the light top; this one at 4.5:1 or more over the whole fill.
 */
export const WALLET_GRADIENT = ['#48E1D8', COLORS.primary] as const;
export const ON_WALLET_GRADIENT = '#0A1A19';

export type AppTheme = Theme & { colors: Theme['colors'] & { secondary: string } };

export const LightTheme: AppTheme = {
  ...NavigationLightTheme,
  colors: { ...NavigationLightTheme.colors, primary: COLORS.primary, secondary: COLORS.secondary },
};

export const DarkTheme: AppTheme = {
  ...NavigationDarkTheme,
  colors: { ...NavigationDarkTheme.colors, primary: COLORS.primary, secondary: COLORS.secondary },
};

/** Colours of the app's own surfaces, by name; light and dark share the keys. */
const LIGHT: Record<
  | keyof typeof COLORS
  | 'page'
  | 'text'
  | 'muted'
  | 'placeholder'
  | 'field'
  | 'fieldText'
  | 'rule'
  | 'panel'
  | 'sheet'
  | 'tabBar'
  | 'tabLabel'
  | 'choice',
  string
> = {
  ...COLORS,
  page: '#FFFFFF',
  text: '#111111',
  // Muted and placeholder texts stay above 4.5:1 on the page and on the grey fields.
  muted: '#5F6672',
  placeholder: '#5F6672',
  field: '#F5F5F5',
  fieldText: '#111111',
  rule: COLORS.secondaryAccent,
  panel: '#FFFFFF',
  sheet: '#FFFFFF',
  tabBar: '#FFFFFF',
  tabLabel: '#000000',
  /** A choice that is not chosen (a wallet button). */
  choice: COLORS.secondary,
};

const DARK: typeof LIGHT = {
  ...COLORS,
  page: '#1E1E1E',
  text: '#F5F5F5',
  muted: '#9CA3AF',
  placeholder: '#9CA3AF',
  field: '#2A2A2A',
  fieldText: '#F5F5F5',
  rule: '#3A3A3A',
  panel: '#2A2A2A',
  sheet: '#1E1E1E',
  tabBar: '#000000',
  tabLabel: '#FFFFFF',
  choice: '#333333',
};

export type Palette = typeof LIGHT;

export function usePalette(): Palette {
  return paletteFor(useTheme());
}

/** The palette of a navigation theme, for options written outside components. */
export function paletteFor(theme: Pick<Theme, 'dark'>): Palette {
  return theme.dark ? DARK : LIGHT;
}
