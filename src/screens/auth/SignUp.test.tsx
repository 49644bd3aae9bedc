/*
 * Tests the first step of registration: the messages and their order, the masked fields, what
 * reaches the draft, and how the terms box and its link react. The form tests fill inputs by
 * placeholder, tick the box if the case wants it, press Next and then look at the toasts, the
 * route or the draft.
 */
import { Alert, Linking } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureToasts, renderScreen, resetAppState } from '../../test/render';
import SignUp from './SignUp';
import { SignUpDraft } from './signUpDraft';
import { FIRST_STEP, settled } from './testing';

/**
 * Maps each text field to the placeholder by which its input is found. The terms box has no
 * placeholder and is handled by tickTerms.
 */
const FIELDS = {
  firstName: 'Enter your first name',
  lastName: 'Enter your last name',
  email: 'Enter your email address',
  phone: 'Enter your phone number',
  password: 'Create a strong password',
  passwordConfirmation: 'Enter the password again',
  referralCode: 'Enter referral code (if applicable)',
};
type Field = keyof typeof FIELDS;

const VALID: Record<Field, string> = FIRST_STEP;

/**
 * Types only into the fields it is given, and an empty text counts as given: { password: '' }
 * still writes ''.
 */
function fill(values: Partial<Record<Field, string>>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(FIELDS[field as Field]), value);
  }
}
const tickTerms = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: /I read and accept the/ }));
const pressNext = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

// The draft is a store shared by the tests of this file; without the reset, the values of one test
// would still be there in the next.
beforeEach(() => {
  resetAppState();
  SignUpDraft.getState().reset();
});

describe('SignUp', () => {
  // Both passwords are empty and therefore equal, so no mismatch is expected among the messages.
  it('with nothing filled reports every field in the order of the form', async () => {
    const toasts = captureToasts();
    renderScreen(SignUp, { others: ['SignUpInfo'] });
    pressNext();
    await waitFor(() =>
      expect(toasts).toEqual([
        'First name is required',
        'Last name is required',
        'Invalid email address',
        'Phone number is required',
        'Password is required',
        'Confirm password is required',
        'You must accept the terms and conditions',
      ]),
    );
    await settled('Next');
    expect(screen.queryByText('route:SignUpInfo')).toBeNull();
  });

  // Each case gives the changes to the valid values, whether the box is ticked, and the exact
  // messages. With a mismatch and an unticked box the terms message comes first, because the
  // mismatch is reported last of all.
  it.each([
    [
      'a 7-character password',
      { password: 'secret1', passwordConfirmation: 'secret1' },
      true,
      ['Password must be at least 8 characters'],
    ],
    [
      'different passwords, all else valid',
      { passwordConfirmation: 'secret13' },
      true,
      ["Passwords don't match"],
    ],
    [
      'an empty password and a filled confirmation',
      { password: '' },
      true,
      ['Password is required', "Passwords don't match"],
    ],
    ['an unticked box, all else valid', {}, false, ['You must accept the terms and conditions']],
    [
      'different passwords and an unticked box',
      { passwordConfirmation: 'secret13' },
      false,
      ['You must accept the terms and conditions', "Passwords don't match"],
    ],
    [
      'a bad address and a short password unlike its confirmation',
      {
        email: 'ada.example.com',
        password: 'short',
      },
      true,
      ['Invalid email address', 'Password must be at least 8 characters', "Passwords don't match"],
    ],
  ])('with %s reports exactly its messages', async (_case, change, ticked, messages) => {
    const toasts = captureToasts();
    renderScreen(SignUp, { others: ['SignUpInfo'] });
    fill({ ...VALID, ...change });
    if (ticked) tickTerms();
    pressNext();
    await waitFor(() => expect(toasts).toEqual(messages));
    await settled('Next');
    expect(screen.queryByText('route:SignUpInfo')).toBeNull();
  });

  it('masks both passwords and the referral code', () => {
    renderScreen(SignUp);
    for (const field of ['password', 'passwordConfirmation', 'referralCode'] as const) {
      expect(screen.getByPlaceholderText(FIELDS[field]).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByPlaceholderText(FIELDS.email).props.secureTextEntry).toBeFalsy();
  });

  it('a valid first step opens the second and stores its values in the draft', async () => {
    renderScreen(SignUp, { others: ['SignUpInfo'] });
    fill(VALID);
    tickTerms();
    pressNext();
    expect(await screen.findByText('route:SignUpInfo')).toBeTruthy();
    await settled('Next');
    // roleId is not a field of this form and the screen does not pass it, so it has to come from
    // the draft itself.
    expect(SignUpDraft.getState().data).toEqual({
      ...VALID,
      acceptTermsCondition: true,
      roleId: 2,
    });
  });

  it('the sentence toggles the box; the link opens the terms address instead', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Makes the address count as one that cannot be opened, which leads to the alert checked
    // below.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    renderScreen(SignUp);
    const box = () => screen.getByRole('checkbox', { name: /I read and accept the/ });
    // two controls side by side: the link is not inside the check box
    expect(within(box()).queryByRole('link')).toBeNull();
    expect(screen.getByRole('link', { name: 'general terms and conditions of use' })).toBeTruthy();
    fireEvent.press(screen.getByText(/I read and accept the/));
    expect(box()).toBeChecked();
    fireEvent.press(screen.getByText('general terms and conditions of use'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Can't open the URL:", '#'));
    // Still ticked: the press on the link did not also toggle the box.
    expect(box()).toBeChecked();
    alert.mockRestore();
  });
});
