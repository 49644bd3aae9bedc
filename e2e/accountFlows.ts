// What the browser tests of the signed-out screens share.
import type { Page } from 'playwright-core';

/** A field on the screen shown: screens below the top of the stack stay in the page. */
export const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });

/** The fields of the first step of "Sign up", filled in for Grace Okafor (the terms left to the caller). */
export async function fillSignUpFirstStep(page: Page) {
  const fields: [string, string][] = [
    ['Enter your first name', 'Grace'],
    ['Enter your last name', 'Okafor'],
    ['Enter your email address', 'grace@example.com'],
    ['Enter your phone number', '08031234567'],
    ['Create a strong password', 'longpass1'],
    ['Enter the password again', 'longpass1'],
  ];
  for (const [placeholder, value] of fields) await field(page, placeholder).fill(value);
}
