import { z } from 'zod/mini';

export const INVALID_EMAIL = 'Invalid email address';
export const PASSWORDS_DIFFER = "Passwords don't match";

/** Every failure of the address, an untouched field included, reads the same. */
export const emailField = () => z.email({ error: INVALID_EMAIL });

/** A text that must not be empty; an untouched field gets the same message. */
export const requiredText = (message: string) =>
  z.string({ error: message }).check(z.minLength(1, message));

/** The new-password rules of registration and recovery. */
export const newPasswordField = () =>
  z
    .string({ error: 'Password is required' })
    .check(
      z.minLength(1, 'Password is required'),
      z.minLength(8, 'Password must be at least 8 characters'),
    );
