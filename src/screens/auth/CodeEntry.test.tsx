/*
 * Checks which digit box the accessibility label names after some text is typed. A small stateful
 * parent feeds the cleaned digits back, because the entry keeps no text itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/render';
import { CodeEntry } from './CodeEntry';

function Entry() {
  const [value, setValue] = useState('');
  return <CodeEntry value={value} onChange={setValue} onBlur={() => undefined} />;
}

describe('CodeEntry', () => {
  // '123456' is cut to '1234', and min(4 + 1, 4) keeps the label at 4; 'a1b' becomes '1', so the
  // next box is 2.
  it.each([
    ['nothing typed', '', 'Code, digit 1 of 4'],
    ['two digits', '12', 'Code, digit 3 of 4'],
    ['the whole code', '1234', 'Code, digit 4 of 4'],
    ['more than four digits, cut to four', '123456', 'Code, digit 4 of 4'],
    ['letters, which are dropped', 'a1b', 'Code, digit 2 of 4'],
  ])('with %s, names the box the next digit goes to', (_case, typed, name) => {
    renderWithProviders(<Entry />);
    fireEvent.changeText(screen.getByTestId('otp-input'), typed);
    expect(screen.getByTestId('otp-input').props.accessibilityLabel).toBe(name);
  });
});
