/*
 * Runs both country pickers, and the sheet they share, against a local stub server that answers
 * for the country list and the device location. A test changes `location` before it renders,
 * because the server's handler reads the variable when a request comes. `Field` plays the form
 * around a picker: it holds the value, prints it under the test ID `value`, and can unmount the
 * picker and mount it again. The shared cases run for each entry of `PICKERS`; the search cases
 * use `CountryPicker` alone, since both pickers open the same `CountrySheet`.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { configs } from '../api/config';
import { renderWithProviders, resetAppState } from '../test/render';
import { lightSurfaces, renderDark } from '../test/scheme';
import { type Answer, startStubServer } from '../test/stubServer';
import { CountryPicker, type CountryPickerProps } from './CountryPicker';
import { CountryPickerInput } from './CountryPickerInput';

/**
 * Given out of alphabetical order, so the order in the sheet has to come from sorting. `Å` has a
 * higher character code than `Z`, so a plain string comparison puts Åland Islands after Zambia.
 */
const COUNTRIES = [
  { name: { common: 'Nigeria' }, cca2: 'NG', flags: { png: 'https://flags.test/ng.png' } },
  { name: { common: 'Ghana' }, cca2: 'GH', flags: { png: 'https://flags.test/gh.png' } },
  { name: { common: 'Åland Islands' }, cca2: 'AX', flags: { png: 'https://flags.test/ax.png' } },
  { name: { common: 'Zambia' }, cca2: 'ZM', flags: { png: 'https://flags.test/zm.png' } },
];

let server: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Either an answer or a promise of one, for the test that must hold the reply back until the user
 * has picked.
 */
let location: Answer | Promise<Answer>;
let countries: unknown[];

beforeAll(async () => {
  // The handler looks up `countries` and `location` at each request, so one server serves the
  // whole file and a test changes an answer just by assigning the variable.
  server = await startStubServer(({ path }) => {
    if (path.startsWith('/v3.1/all')) return { body: countries };
    if (path === '/api/auth/geo-location') return location;
    return { status: 404, body: {} };
  });
  Object.assign(configs, { COUNTRIES_URL: server.url });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  // Empties the log in place, so each test counts its own requests from zero.
  server.received.splice(0);
  location = { body: { countryCode: 'GH' } };
  countries = COUNTRIES;
});

/** A form field holding the picker's value, which can be hidden and shown again. */
function Field({
  Picker,
  initial,
}: {
  Picker: (props: CountryPickerProps) => ReactNode;
  initial: string;
}) {
  // The value lives here and not in the picker, so it survives hiding. Unmounting the picker drops
  // the picker's own state, including its note that the user has picked.
  const [value, setValue] = useState(initial);
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Picker value={value} onChange={setValue} /> : null}
      <Text testID="value">{value}</Text>
      <Pressable accessibilityRole="button" onPress={() => setShown(!shown)}>
        <Text>toggle</Text>
      </Pressable>
    </>
  );
}

/** The addresses of the pictures drawn inside `element`. */
const flagsIn = (element: ReactTestInstance) =>
  element
    .findAll((node) => typeof node.type === 'string' && Array.isArray(node.props.source))
    .flatMap((node) => node.props.source.map((source: { uri?: string }) => source.uri));

// The row is named by what it shows (the country, "Change Country"); the field by its label.
const PICKERS = [
  ['CountryPicker', CountryPicker, (country: string) => country],
  ['CountryPickerInput', CountryPickerInput, (country: string) => `Country: ${country}`],
] as const;

// `chosen` gives the button name this picker has once a country is set: for Ghana it is "Ghana" on
// the row and "Country: Ghana" on the field.
describe.each(PICKERS)('%s', (_name, Picker, chosen) => {
  it('presets a newly shown picker to the device country, over what the form held', async () => {
    renderWithProviders(<Field Picker={Picker} initial="NG" />);
    await screen.findByText('Ghana');
    // The form held NG, but no pick has been made in this mounted picker, so the location answer
    // replaces it through `onChange`.
    expect(screen.getByTestId('value')).toHaveTextContent('GH');
    expect(flagsIn(screen.getByRole('button', { name: chosen('Ghana') }))).toEqual([
      'https://flags.test/gh.png',
    ]);

    // The user picks another country; showing the picker again presets it once more.
    fireEvent.press(screen.getByRole('button', { name: chosen('Ghana') }));
    fireEvent.press(await screen.findByRole('button', { name: 'Zambia' }));
    expect(screen.getByTestId('value')).toHaveTextContent('ZM');
    // The first press unmounts the picker and the second mounts a new one, whose `picked` ref is
    // false again. That is why ZM gives way to GH.
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('toggle'));
    await waitFor(() => expect(screen.getByTestId('value')).toHaveTextContent('GH'));
    // The location answer came from the cache: asked once, as a POST without a body.
    expect(server.received.filter((r) => r.path === '/api/auth/geo-location')).toEqual([
      { method: 'POST', path: '/api/auth/geo-location', body: '' },
    ]);
  });

  it('keeps a pick made before the location answer came', async () => {
    // The empty function only gives the variable a first value. A promise runs its executor at
    // once, so `answer` is the real resolver before anything is rendered.
    let answer: (value: Answer) => void = () => undefined;
    location = new Promise<Answer>((resolve) => (answer = resolve));
    renderWithProviders(<Field Picker={Picker} initial="" />);
    fireEvent.press(screen.getByRole('button', { name: 'Select Country' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Zambia' }));
    expect(screen.getByTestId('value')).toHaveTextContent('ZM');
    answer({ body: { countryCode: 'GH' } });
    await waitFor(() =>
      expect(server.received.filter((r) => r.path === '/api/auth/geo-location')).toHaveLength(1),
    );
    // A wrong overwrite would come late and nothing signals that it did not happen, so the test
    // gives the answer 100 ms of real time to arrive before it looks at the value.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTestId('value')).toHaveTextContent('ZM');
    expect(screen.getByRole('button', { name: chosen('Zambia') })).toBeTruthy();
  });

  it('lists the sorted countries in the sheet; a pick closes it and shows the country', async () => {
    // A failed location request yields no device country, so nothing is preset and the picker
    // still reads "Select Country".
    location = { status: 500, raw: '' };
    renderWithProviders(<Field Picker={Picker} initial="" />);
    // The two requests are the country list and the location.
    await waitFor(() => expect(server.received).toHaveLength(2));
    expect(screen.getByText('Select Country')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Select Country' }));
    // The rows are there once the list's answer has been applied.
    await screen.findByRole('button', { name: 'Ghana' });
    // The labels come in the order the rows are drawn. The filter below drops the buttons that are
    // not countries, such as the toggle.
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows.filter((label) => COUNTRIES.some((c) => c.name.common === label))).toEqual([
      'Ghana',
      'Nigeria',
      'Zambia',
      'Åland Islands',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Åland Islands' }));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByText('Åland Islands')).toBeTruthy();
    expect(screen.getByTestId('value')).toHaveTextContent('AX');
  });

  it('draws nothing light in the dark scheme, with its sheet of countries open', async () => {
    renderDark(<Field Picker={Picker} initial="NG" />);
    fireEvent.press(await screen.findByRole('button', { name: chosen('Ghana') }));
    // The rows must be drawn before the check, or a light colour in them would go unnoticed.
    await screen.findByRole('button', { name: 'Zambia' });
    expect(lightSurfaces()).toEqual([]);
  });

  it('shows "Select Country" for a code that matches no country and keeps it', async () => {
    location = { body: { countryCode: '' } };
    renderWithProviders(<Field Picker={Picker} initial="QQ" />);
    // Once the list has arrived (its rows are in the sheet), the field still finds no country.
    fireEvent.press(screen.getByRole('button', { name: 'Select Country' }));
    await screen.findByRole('button', { name: 'Ghana' });
    expect(screen.getByText('Select Country')).toBeTruthy();
    expect(flagsIn(screen.getByRole('button', { name: 'Select Country' }))).toEqual([]);
    // The picker calls `onChange` only for a preset or a pick, so a code it cannot find stays in
    // the form untouched.
    expect(screen.getByTestId('value')).toHaveTextContent('QQ');
  });
});

it('fetches the list at the country service address itself, not under the API base', async () => {
  renderWithProviders(<CountryPicker value="" onChange={() => undefined} />);
  await waitFor(() => expect(server.received).toHaveLength(2));
  // The list and location requests may arrive in either order, so this one is looked for anywhere
  // in the log.
  expect(server.received).toContainEqual({
    method: 'GET',
    path: '/v3.1/all?fields=name,cca2,ccn3,cca3,status,flag,flags',
    body: '',
  });
});

describe('the search of the country sheet', () => {
  const MORE = [
    ...COUNTRIES,
    { name: { common: 'Afghanistan' }, cca2: 'AF', flags: {} },
    { name: { common: 'South Africa' }, cca2: 'ZA', flags: {} },
    { name: { common: "Côte d'Ivoire" }, cca2: 'CI', flags: {} },
    { name: { common: 'Germany' }, cca2: 'DE', flags: {} },
  ];
  const NAMES = MORE.map((c) => c.name.common);
  // The picker's own row sets no `accessibilityLabel`, so it is not counted here even while it
  // shows Ghana; only the rows of the sheet are.
  const listed = () =>
    screen
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel)
      .filter((label) => NAMES.includes(label));

  // Runs after the file's outer `beforeEach`, which sets `countries` back to the short list, so
  // this longer list is the one served.
  beforeEach(() => {
    countries = MORE;
  });

  // Waits for the preset to name the picker's row "Ghana" before pressing it, then for a row that
  // only the sheet has, so a search starts with the list loaded.
  async function openSheet() {
    renderWithProviders(<Field Picker={CountryPicker} initial="" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ghana' }));
    await screen.findByRole('button', { name: 'Zambia' });
  }

  // The cases fix how a query matches. A name matches from the start of a word: "ghan" finds Ghana
  // but not Afghanistan, and "ivoire" counts as a word after the apostrophe. The two-letter code
  // matches too: "ng" finds Nigeria, "de" Germany, and "z" South Africa through ZA. Case and
  // accents do not matter, and a query of spaces leaves the whole list.
  it.each([
    ['ghan', ['Ghana']],
    ['GHAN', ['Ghana']],
    ['gh', ['Ghana']],
    ['ng', ['Nigeria']],
    ['de', ['Germany']],
    ['z', ['South Africa', 'Zambia']],
    ['aland', ['Åland Islands']],
    ['ÅLAND', ['Åland Islands']],
    ['cote d', ["Côte d'Ivoire"]],
    ['africa', ['South Africa']],
    ['south af', ['South Africa']],
    ['ivoire', ["Côte d'Ivoire"]],
    ['  ', NAMES.slice().sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))],
  ])('"%s" leaves %p, in the list\'s order', async (query, expected) => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Search country'), query);
    expect(listed()).toEqual(expected);
    // searching picks nothing: the located country stays chosen
    expect(screen.getByTestId('value')).toHaveTextContent('GH');
  });

  it('says when nothing is found, and clears back to every country', async () => {
    await openSheet();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search country'), 'qq');
    expect(listed()).toEqual([]);
    expect(screen.getByText('No data found!')).toBeTruthy();
    // One press has to empty the query as well as the field: the query brings the rows back and
    // takes the button away.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(listed()).toHaveLength(MORE.length);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('picks a found country, and opens again with the whole list', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Search country'), 'zam');
    fireEvent.press(screen.getByRole('button', { name: 'Zambia' }));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByTestId('value')).toHaveTextContent('ZM');
    // The sheet is closed, so the button named "Zambia" is now the picker's row and pressing it
    // opens the sheet again.
    fireEvent.press(screen.getByRole('button', { name: 'Zambia' }));
    await screen.findByRole('button', { name: 'Ghana' });
    // The search was left at "zam" when the pick closed the sheet. Dismissing runs the sheet's
    // `clear`, so all eight countries are listed again.
    expect(listed()).toHaveLength(MORE.length);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});
