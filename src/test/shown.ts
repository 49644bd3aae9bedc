import { within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The texts a control shows, in order. A control without a label of its own is named by them,
 * so this is what a screen reader reads for it.
 */
export function shownTexts(control: ReactTestInstance): string[] {
  return within(control)
    .queryAllByText(/./)
    .map((text) => [text.props.children].flat().join(''));
}
