/*
 * Renders one notice card in the light and in the dark scheme and checks the colours that reach
 * the screen.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { lightSurfaces, renderDark } from '../../test/scheme';
import { NoticeCard } from './NoticeCard';

const card = <NoticeCard heading="Check your inbox" text="Follow the link we sent you." />;
/**
 * The texts get a style array, a sheet entry plus the palette colour; flattening merges it, later
 * entries winning, so the colour can be read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('NoticeCard', () => {
  it('is a white card with dark text in the light scheme', () => {
    renderWithProviders(card);
    expect(StyleSheet.flatten(screen.getByTestId('notice-card').props.style).backgroundColor).toBe(
      '#FFFFFF',
    );
    expect(colourOf('Check your inbox')).toBe('#111111');
  });

  it('draws nothing light in the dark scheme, and its texts are light', () => {
    renderDark(card);
    expect(lightSurfaces()).toEqual([]);
    expect(colourOf('Check your inbox')).toBe('#F5F5F5');
    expect(colourOf('Follow the link we sent you.')).toBe('#9CA3AF');
  });
});
