// Helpers and fixtures for the account tests.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RegistrationRecord } from '../../api/auth';
import { resetAppState } from '../../test/render';
import { startStubServer } from '../../test/stubServer';

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

/**
 * Resolves once the submit press has run to its end (its button usable again), also when the
 * screen has been covered by the route it opened.
 */
export const settled = (name: string) =>
  waitFor(() =>
    expect(screen.getByLabelText(name, { includeHiddenElements: true })).not.toBeDisabled(),
  );

/**
 * One stub server for the test file, answering from `handler`; each test starts with a fresh
 * app state and an empty request log.
 */
export function stubServerPerFile(handler: Parameters<typeof startStubServer>[0]) {
  let server: Awaited<ReturnType<typeof startStubServer>> | undefined;
  beforeAll(async () => {
    server = await startStubServer(handler);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    resetAppState();
    server?.received.splice(0);
  });
  return {
    get url() {
      return server?.url ?? '';
    },
    get received() {
      return server?.received ?? [];
    },
  };
}

/** A complete registration as the server should receive it. */
export const REGISTRATION: RegistrationRecord = {
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phone: '0801',
  password: 'secret12',
  passwordConfirmation: 'secret12',
  referralCode: '',
  roleId: 2,
  acceptTermsCondition: true,
  dob: '1990-01-01',
  addressLine: '1 Main St',
  countryCode: 'NG',
  city: 'Lagos',
  zipCode: '100001',
  gender: 'female',
};

/** The first step's values of `REGISTRATION`, as the first screen stores them. */
export const FIRST_STEP = {
  firstName: REGISTRATION.firstName,
  lastName: REGISTRATION.lastName,
  email: REGISTRATION.email,
  phone: REGISTRATION.phone,
  password: REGISTRATION.password,
  passwordConfirmation: REGISTRATION.passwordConfirmation,
  referralCode: REGISTRATION.referralCode,
};
