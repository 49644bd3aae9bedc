import type { ColorSchemeName } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { clearToasts, showToast } from '../api/report';
import { lightSurfaces } from '../test/scheme';
import { toastConfig } from './toastConfig';

let mockScheme: ColorSchemeName = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

const colourOf = (text: string) => {
  const { style } = screen.getByText(text).props;
  return Object.assign({}, ...[style].flat(3).filter(Boolean)).color;
};

describe('toasts', () => {
  beforeEach(() => clearToasts());

  it.each<[ColorSchemeName, 'Error' | 'Success', string, string[]]>([
    ['dark', 'Error', '#F5F5F5', []],
    ['dark', 'Success', '#F5F5F5', []],
    ['light', 'Error', '#111111', ['backgroundColor #FFFFFF']],
  ])('in the %s scheme, the %s toast reads %p on its panel', (shown, title, text, light) => {
    mockScheme = shown;
    render(<Toast config={toastConfig} />);
    act(() => showToast(title, 'Passwords don’t match'));
    expect(screen.getByText('Passwords don’t match')).toBeTruthy();
    expect(colourOf('Passwords don’t match')).toBe(text);
    expect(lightSurfaces()).toEqual(light);
  });
});
