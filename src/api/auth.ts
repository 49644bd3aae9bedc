import { getRandomValues } from 'expo-crypto';

import { apiClient } from './client';
import { serviceCall } from './report';

/** The sign-in answer for an address that was never confirmed. */
export const NOT_VERIFIED_MESSAGE = 'Email not verified, redirecting to verify email page';

export type SignInValues = { email: string; password: string };
export type SignInAnswer = { message?: string; token?: string };
export type EmailValues = { email: string };
/** The new password and the token of the e-mailed reset link, which names the account. */
export type ResetPasswordValues = { password: string; confirmPassword: string; token: string };
export type ResetPasswordAnswer = { token?: string };

/** What the second registration step sends; the key order is the order the server expects. */
export type RegistrationRecord = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
  referralCode: string;
  roleId: number;
  acceptTermsCondition: true;
  dob: string;
  addressLine: string;
  countryCode: string;
  city: string;
  zipCode: string;
  gender: 'male' | 'female';
};

/**
 * 32 lower-case hex digits from the platform's secure random source. The server's remember-me
 * ties the device to this value, so it must not be guessable.
 */
export function makeFingerprint(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function signIn({ email, password }: SignInValues): Promise<SignInAnswer> {
  return serviceCall(() => apiClient.post<SignInAnswer>('/auth/login', { email, password }));
}

export function twoFactor(otp: string, token: string): Promise<unknown> {
  return serviceCall(() =>
    apiClient.post('/auth/verify-otp', {
      otp,
      token,
      isRememberMe: true,
      fingerprint: makeFingerprint(),
    }),
  );
}

export function resendCode(token: string): Promise<unknown> {
  return serviceCall(() => apiClient.post('/auth/resend-otp', { token }));
}

export function signUp(record: RegistrationRecord): Promise<unknown> {
  return serviceCall(() => apiClient.post('/auth/register', record));
}

export function resendVerifyEmail({ email }: EmailValues): Promise<unknown> {
  return serviceCall(() => apiClient.post('/auth/resend-verify-email', { email }));
}

export function forgotPassword({ email }: EmailValues): Promise<unknown> {
  return serviceCall(() => apiClient.post('/auth/forgot-password', { email }));
}

/** The new password; a successful answer carries the token of the two-factor step that follows. */
export function resetPassword({
  password,
  confirmPassword,
  token,
}: ResetPasswordValues): Promise<ResetPasswordAnswer> {
  return serviceCall(() =>
    apiClient.post<ResetPasswordAnswer>('/auth/reset-password', {
      password,
      confirmPassword,
      token,
    }),
  );
}

export function signOut(): Promise<unknown> {
  return serviceCall(() => apiClient.post('/auth/logout'));
}
