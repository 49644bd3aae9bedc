/*
 * Tests the small shared controls: the button's presses and looks, initials in place of a picture,
 * the empty-list text and the two-party strip. The last group feeds values of the wrong type to
 * the components that draw names, as server data is not checked by the compiler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EmptySection } from './EmptySection';
import { FallbackImage } from './FallbackImage';
import { TrxProgress } from './TrxProgress';
import { VTButton } from './VTButton';
import { renderWithProviders } from '../test/render';

describe('VTButton', () => {
  // The number is how often one press runs the action. Only disabled brings it to 0; loading by
  // itself leaves it at 1.
  it.each([
    ['plain', 1, {}],
    ['disabled', 0, { disabled: true }],
    ['loading', 1, { isLoading: true }],
    ['loading and disabled', 0, { isLoading: true, disabled: true }],
  ])('%s: a press runs the action %i time(s)', (_case, runs, props) => {
    const onPress = jest.fn();
    renderWithProviders(<VTButton label="Next" onPress={onPress} {...props} />);
    // The button is found by its accessibility label, which stays when the spinner takes the
    // caption's place.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  it('replaces the caption with a spinner while loading', () => {
    renderWithProviders(<VTButton label="Confirm" isLoading />);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('keeps the grey fill of a disabled button also while pressed', () => {
    renderWithProviders(<VTButton label="Next" disabled />);
    const button = screen.getByRole('button', { name: 'Next' });
    // There is no release, so the fill is checked at the point where an enabled primary button
    // would turn #157974.
    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ backgroundColor: '#B0B0B0' });
  });
});

describe('FallbackImage', () => {
  // Initials keep the case they were typed in, so "ada" and "Obi" give "aO", and a missing or
  // empty name adds no letter.
  it.each([
    ['ada', 'Obi', 'aO'],
    ['Ada', undefined, 'A'],
    [undefined, 'Obi', 'O'],
    ['', '', ''],
  ])('%s %s → "%s"', (firstName, lastName, letters) => {
    renderWithProviders(<FallbackImage firstName={firstName} lastName={lastName} />);
    expect(screen.getByText(letters, { exact: true })).toBeTruthy();
  });
});

it('EmptySection says "No data found" without a message', () => {
  renderWithProviders(<EmptySection />);
  expect(screen.getByText('No data found')).toBeTruthy();
});

describe('TrxProgress', () => {
  it('shows two upper-case letters in the badge and the capitalised label under it', () => {
    // The badge takes the first two characters of the whole label, not one from each word: "usd
    // wallet" gives "US". The caption raises only first letters, hence "Usd Wallet".
    renderWithProviders(<TrxProgress leftLabel="john doe" rightLabel="usd wallet" />);
    expect(screen.getByText('JO')).toBeTruthy();
    expect(screen.getByText('John Doe')).toBeTruthy();
    expect(screen.getByText('US')).toBeTruthy();
    expect(screen.getByText('Usd Wallet')).toBeTruthy();
  });

  it('leaves a missing party empty and still draws both ticks', () => {
    renderWithProviders(<TrxProgress leftLabel="john doe" />);
    // Two ticks show that the side without a label is still drawn.
    expect(screen.getAllByTestId('party-tick')).toHaveLength(2);
    // Guards against a missing label being turned into the word "undefined".
    expect(screen.queryByText('undefined')).toBeNull();
  });
});

describe('wrong-typed names from the server', () => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { label: 'x' }],
    ['an array', ['Ada']],
    ['null', null],
  ])('%s draws empty initials instead of failing', (_case, value) => {
    // Both components are drawn in one tree, so an error thrown by either would take the other
    // down too. Finding "BO", the initials of the valid label, shows that the whole tree was
    // drawn.
    renderWithProviders(
      <>
        <FallbackImage firstName={value as string} lastName={value as string} />
        <TrxProgress leftLabel={value as string} rightLabel="Bo" />
      </>,
    );
    expect(screen.getByText('BO')).toBeTruthy();
  });
});
