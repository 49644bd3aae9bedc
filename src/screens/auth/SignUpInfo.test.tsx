/*
 * Drives the second registration step through its rendered screen, with a stub server answering
 * for countries, location and registration. Before each test the shared draft gets the first
 * step's values, so a successful press of "Register" can send both steps together. `location` and
 * `register` hold the stub's current answers, and a test changes them to steer the country field
 * or the outcome. Date picking goes through `openPicker`, which gives Android's dialog and the iOS
 * picker one common shape, so the same tests run on both.
 */
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
/**
 * The stub's handler reads these two at each request, so a test can assign a new answer between
 * two presses and only later requests get it.
 */
let location: Answer;
let register: Answer;

const server = stubServerPerFile(({ path }) => {
  if (path.startsWith('/v3.1/all')) return { body: COUNTRIES };
  if (path === '/api/auth/geo-location') return location;
  if (path === '/api/auth/register') return register;
  return { status: 404, body: {} };
});
// The country list has its own base URL, separate from the `/api` paths, so it is pointed at the
// stub as well. The shared `configs` object is changed in place, which reaches code that already
// imported it.
beforeAll(() => {
  Object.assign(configs, { COUNTRIES_URL: server.url });
});
// The Android dialog is replaced by a spy that opens nothing and only records its parameters;
// `openPicker` later plays the user by calling the callbacks found in them.
beforeEach(() => {
  if (Platform.OS === 'android') {
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  }
  // The draft store outlives a single test, and a submission writes into it. Resetting first keeps
  // values sent by one test out of the next one's request body.
  SignUpDraft.getState().reset();
  SignUpDraft.getState().setData({ ...FIRST_STEP, acceptTermsCondition: true });
  location = { body: { countryCode: 'NG' } };
  register = { body: { message: 'Registered' } };
});

/**
 * Country and location requests land in the same `received` list, so the registrations are picked
 * out by path. As a function it sees the requests that have arrived by the time of the call.
 */
const registrations = () => server.received.filter((r) => r.path === '/api/auth/register');
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

/**
 * Presses the date box and gives the system picker it opened: Android's dialog, or the picker
 * in a modal of iOS (which receives its days as timestamps).
 */
function openPicker() {
  // Only the start of the name is matched, because the rest changes with the chosen day.
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth / }));
  if (Platform.OS === 'android') {
    // The last call is the dialog just opened; an earlier one would carry the value from before a
    // pick. With no call at all, `params` is undefined and the error below says so.
    const [params] = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1) ?? [];
    if (!params) throw new Error('No date dialog was opened');
    return {
      shown: [params.value, params.maximumDate, params.mode],
      pick: (date: Date) =>
        act(() => {
          // Nothing native is there to call back, so the test calls the handler itself, inside
          // `act` so that the resulting state change is rendered before the next assertion.
          params.onValueChange?.(
            { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } },
            date,
          );
        }),
      dismiss: () =>
        act(() => {
          params.onDismiss?.();
        }),
    };
  }
  const picker = screen.getByTestId('date-picker');
  // The timestamps are turned back into `Date` objects below, so `shown` holds value, maximum and
  // mode in the same form as on Android.
  const { date, maximumDate, mode } = picker.props;
  return {
    shown: [new Date(date), new Date(maximumDate), mode],
    pick: (day: Date) => fireEvent(picker, 'change', { nativeEvent: { timestamp: day.getTime() } }),
    dismiss: () => fireEvent(picker, 'pickerDismiss'),
  };
}

/** Whether the iOS picker's modal is up (Android's dialog is the system's, outside the app). */
const pickerUp = () => screen.queryByTestId('date-picker') !== null;

function pickDate(date: Date) {
  openPicker().pick(date);
}

/**
 * Fills only the typed fields. Gender has a default, the country comes from the location answer,
 * and the date needs `pickDate`.
 */
function fillAddress() {
  const { addressLine, city, zipCode } = REGISTRATION;
  fireEvent.changeText(screen.getByPlaceholderText('Enter your street address'), addressLine);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your city'), city);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your zip/postal code'), zipCode);
}

describe('SignUpInfo', () => {
  it('reports date of birth, street, country, city and zip in that order, and sends nothing', async () => {
    const toasts = captureToasts();
    // With a working location answer the country would be filled in unasked and its message would
    // never appear, so the lookup has to fail here.
    location = { status: 500, raw: '' };
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    pressRegister();
    // Comparing whole arrays checks the order as well as the texts. There are five messages for
    // six fields, because gender starts as "male" and passes.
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
    // Picking a valid day fills the box but leaves the old message in place: it belongs to the
    // last press, not to the current value.
    pickDate(new Date(2000, 4, 17));
    expect(screen.getByText('May 17, 2000')).toBeTruthy();
    expect(screen.getByText('A date of birth is required.')).toBeTruthy();
    // A refusal keeps the screen open, so the message is seen to go because the check passed and
    // not because the app moved to another route.
    register = { status: 422, body: { message: 'The email has already been taken.' } };
    pressRegister();
    await waitFor(() => expect(screen.queryByText('A date of birth is required.')).toBeNull());
    await settled('Register');
  });

  it('opens the date picker at today, then at the picked day, never later than today; dismissing keeps the day', async () => {
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    await screen.findByText('Nigeria');
    // Days are compared as text because the picker's "now" and the test's "now" differ by some
    // milliseconds.
    const today = toDayText(new Date());
    // The box is named by what it is and then what it shows.
    expect(screen.getByRole('button', { name: 'Date of Birth Pick a date' })).toBeTruthy();
    const days = ({ shown: [date, maximumDate, mode] }: ReturnType<typeof openPicker>) => [
      toDayText(date),
      toDayText(maximumDate),
      mode,
    ];
    const first = openPicker();
    expect(days(first)).toEqual([today, today, 'date']);
    // Months count from 0, so `(1985, 8, 9)` is 9 September and reads "1985-09-09" when the picker
    // opens again.
    first.pick(new Date(1985, 8, 9));
    expect(pickerUp()).toBe(false);
    const again = openPicker();
    expect(days(again)).toEqual(['1985-09-09', today, 'date']);
    // Dismissing the dialog keeps the day.
    again.dismiss();
    expect(pickerUp()).toBe(false);
    expect(screen.getByText('September 9, 1985')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date of Birth September 9, 1985' })).toBeTruthy();
  });

  it('sends the whole registration, 1 January as "-01-01", and moves on to verification', async () => {
    // `JSON.stringify` leaves out keys that are undefined, so the referral code does not appear in
    // the body that is sent.
    SignUpDraft.getState().setData({ referralCode: undefined });
    renderScreen(SignUpInfo, { others: ['VerifyEmail'] });
    // The device's country is chosen without a tap.
    expect(await screen.findByText('Nigeria')).toBeTruthy();
    // "Female" differs from the form's default, so the body can only match if the tap reached the
    // form.
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    // This is local midnight on the first day of a year. East of UTC, a conversion through UTC
    // would give 1989-12-31, so the body check below also guards the day, month and year.
    pickDate(new Date(1990, 0, 1));
    expect(screen.getByText('January 1, 1990')).toBeTruthy();
    fillAddress();
    pressRegister();
    // The address was never typed on this screen; it comes from the first step's values in the
    // draft.
    expect(await screen.findByText('route:VerifyEmail {"email":"ada@example.com"}')).toBeTruthy();
    await settled('Register');
    // The bodies are compared as raw strings, so key order matters too, and the one-element list
    // proves that a single request was sent.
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
    // The stub routes print "route:" and their name, so finding no such text means the app did not
    // navigate.
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.getByText('June 2, 1990')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your city').props.value).toBe(REGISTRATION.city);
    // Pressing again without touching a field must send a second request: a refusal neither
    // empties the form nor leaves the button blocked.
    pressRegister();
    await waitFor(() => expect(registrations()).toHaveLength(2));
    await settled('Register');
  });
});
