import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { configs } from '../../api/config';
import { toDayText } from '../../components/DateField.types';
import { captureToasts, renderScreen } from '../../test/render';
import type { Answer } from '../../test/stubServer';
import SignUpInfo from './SignUpInfo';
import { SignUpDraft } from './signUpDraft';
import { FIRST_STEP, REGISTRATION, settled, stubServerPerFile } from './testing';

const COUNTRIES = [
  { name: { common: 'Nigeria' }, cca2: 'NG', flags: { png: 'https://flags.test/ng.png' } },
  { name: { common: 'Ghana' }, cca2: 'GH', flags: { png: 'https://flags.test/gh.png' } },
];
let location: Answer;
let register: Answer;

const server = stubServerPerFile(({ path }) => {
  if (path.startsWith('/v3.1/all')) return { body: COUNTRIES };
  if (path === '/api/auth/geo-location') return location;
  if (path === '/api/auth/register') return register;
  return { status: 404, body: {} };
});
beforeAll(() => {
  Object.assign(configs, { COUNTRIES_URL: server.url });
});
beforeEach(() => {
  SignUpDraft.getState().reset();
  SignUpDraft.getState().setData({ ...FIRST_STEP, acceptTermsCondition: true });
  location = { body: { countryCode: 'NG' } };
  register = { body: { message: 'Registered' } };
});

const registrations = () => server.received.filter((r) => r.path === '/api/auth/register');
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

function pickDate(date: Date) {
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth / }));
  fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime() },
  });
}

function fillAddress() {
  const { addressLine, city, zipCode } = REGISTRATION;
  fireEvent.changeText(screen.getByPlaceholderText('Enter your street address'), addressLine);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your city'), city);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your zip/postal code'), zipCode);
}

describe('SignUpInfo', () => {
  it('reports date of birth, street, country, city and zip in that order, and sends nothing', async () => {
    const toasts = captureToasts();
    location = { status: 500, raw: '' };
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    pressRegister();
    await waitFor(() =>
      expect(toasts).toEqual([
        'A date of birth is required.',
        'Street is required.',
        'Country is required.',
        'City is required.',
        'Zip code is required.',
      ]),
    );
    // Shown under the date box as well, once the press has ended.
    expect(await screen.findByText('A date of birth is required.')).toBeTruthy();
    expect(registrations()).toEqual([]);
  });

  it('keeps the date message under the box until the next press of "Register"', async () => {
    captureToasts();
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    expect(screen.queryByText('A date of birth is required.')).toBeNull();
    fillAddress();
    pressRegister();
    expect(await screen.findByText('A date of birth is required.')).toBeTruthy();
    pickDate(new Date(2000, 4, 17));
    expect(screen.getByText('May 17, 2000')).toBeTruthy();
    expect(screen.getByText('A date of birth is required.')).toBeTruthy();
    register = { status: 422, body: { message: 'The email has already been taken.' } };
    pressRegister();
    await waitFor(() => expect(screen.queryByText('A date of birth is required.')).toBeNull());
    await settled('Register');
  });

  it('opens the date picker at today, then at the picked day, never later than today; dismissing keeps the day', async () => {
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    await screen.findByText('Nigeria');
    const today = toDayText(new Date());
    // The box is named by what it is and then what it shows.
    expect(screen.getByRole('button', { name: 'Date of Birth Pick a date' })).toBeTruthy();
    const opened = () => {
      fireEvent.press(screen.getByRole('button', { name: /^Date of Birth / }));
      // The native picker receives its days as timestamps.
      const { date, maximumDate, mode } = screen.getByTestId('date-picker').props;
      return [toDayText(new Date(date)), toDayText(new Date(maximumDate)), mode];
    };
    expect(opened()).toEqual([today, today, 'date']);
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(1985, 8, 9).getTime() },
    });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(opened()).toEqual(['1985-09-09', today, 'date']);
    // Dismissing the dialog keeps the day.
    fireEvent(screen.getByTestId('date-picker'), 'pickerDismiss');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('September 9, 1985')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date of Birth September 9, 1985' })).toBeTruthy();
  });

  it('sends the whole registration, 1 January as "-01-01", and moves on to verification', async () => {
    SignUpDraft.getState().setData({ referralCode: undefined });
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    // The device's country is chosen without a tap.
    expect(await screen.findByText('Nigeria')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    pickDate(new Date(1990, 0, 1));
    expect(screen.getByText('January 1, 1990')).toBeTruthy();
    fillAddress();
    pressRegister();
    expect(await screen.findByText('route:VerifyEmail {"email":"ada@example.com"}')).toBeTruthy();
    await settled('Register');
    expect(registrations().map((r) => r.body)).toEqual([JSON.stringify(REGISTRATION)]);
  });

  it('after a refused registration shows the server message and keeps every value', async () => {
    const toasts = captureToasts();
    register = { status: 422, body: { message: 'The email has already been taken.' } };
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    await screen.findByText('Nigeria');
    pickDate(new Date(1990, 5, 2));
    fillAddress();
    pressRegister();
    await waitFor(() => expect(toasts).toEqual(['The email has already been taken.']));
    await settled('Register');
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.getByText('June 2, 1990')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your city').props.value).toBe(REGISTRATION.city);
    pressRegister();
    await waitFor(() => expect(registrations()).toHaveLength(2));
    await settled('Register');
  });
});
