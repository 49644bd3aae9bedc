import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { configs } from '../../api/config';
import { renderScreen } from '../../test/render';
import ForgotPassword from './ForgotPassword';
import ResetPassword from './ResetPassword';
import SignIn from './SignIn';
import SignUp from './SignUp';
import SignUpInfo from './SignUpInfo';
import { stubServerPerFile } from './testing';
import TwoFactor from './TwoFactor';
import VerifyEmail from './VerifyEmail';
import VerifyForgotPasswordEmail from './VerifyForgotPasswordEmail';

const server = stubServerPerFile(({ path }) =>
  path.startsWith('/v3.1/all')
    ? { body: [{ name: { common: 'Ghana' }, cca2: 'GH', flags: { png: 'https://flags.test/gh' } }] }
    : { body: { countryCode: 'GH' } },
);
beforeAll(() => {
  Object.assign(configs, { COUNTRIES_URL: server.url });
});

const pressable = (node: ReactTestInstance) =>
  typeof node.type === 'string' &&
  (typeof node.props.onPress === 'function' || typeof node.props.onClick === 'function');

/** Host elements that take a press but do not say what they are and what they do. */
function unnamedPressables(): string[] {
  // The toast layer belongs to the toast library, not to the screen.
  const toasts = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('toast'),
  );
  const insideToast = (node: ReactTestInstance | null): boolean =>
    !!node && (toasts.includes(node) || insideToast(node.parent));
  return screen.UNSAFE_root.findAll(pressable)
    .filter((node) => !insideToast(node))
    .filter((node) => !node.props.accessibilityRole || !node.props.accessibilityLabel)
    .map(
      (node) =>
        `${node.type} role=${node.props.accessibilityRole} label=${node.props.accessibilityLabel}`,
    );
}

// Every row carries its params (or none): a shorter row would hand the test jest's `done`.
const SCREENS: [string, ComponentType<never>, object | undefined][] = [
  ['SignIn', SignIn, undefined],
  ['TwoFactor', TwoFactor, { token: 'tok' }],
  ['SignUp', SignUp, undefined],
  ['SignUpInfo', SignUpInfo, undefined],
  ['ForgotPassword', ForgotPassword, undefined],
  ['VerifyForgotPasswordEmail', VerifyForgotPasswordEmail, undefined],
  ['VerifyEmail', VerifyEmail, { email: 'ada@example.com' }],
  ['ResetPassword', ResetPassword, undefined],
];

it.each(SCREENS)('every pressable on %s has a role and a label', async (_name, Screen, params) => {
  renderScreen(Screen, { params });
  // Let the screen's reads settle (the country field on the registration step).
  await screen.findAllByRole('button');
  expect(unnamedPressables()).toEqual([]);
});
