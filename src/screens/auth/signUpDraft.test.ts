/*
 * Checks how a date becomes day text and how the sign-up draft becomes the record for the server.
 * The draft is one store shared by these tests, so values set in one stay there until `reset` is
 * called.
 */
import { toDayText } from '../../components/DateField.types';
import { registrationRecord, SignUpDraft } from './signUpDraft';
import { REGISTRATION } from './testing';

describe('toDayText', () => {
  it.each([
    [new Date(2000, 0, 1), '2000-01-01'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31'],
    [new Date(1985, 8, 9, 0, 0, 1), '1985-09-09'],
  ])('%s → %s from the local calendar fields', (date, text) => {
    expect(toDayText(date)).toBe(text);
  });
});

describe('registrationRecord', () => {
  it('fills the record from the draft in the server order, with roleId 2 and an empty referral', () => {
    const { referralCode: _none, dob: _text, ...fields } = REGISTRATION;
    // Stored in another order than the server reads, and without a referral code.
    SignUpDraft.getState().setData({ gender: 'female', dob: new Date(1990, 0, 1) });
    SignUpDraft.getState().setData({ ...fields, acceptTermsCondition: true });
    // Comparing the JSON text also checks the key order, which `toEqual` would ignore: gender and
    // date were stored first, yet must come out in their fixed places.
    expect(JSON.stringify(registrationRecord(SignUpDraft.getState().data))).toBe(
      JSON.stringify(REGISTRATION),
    );
  });

  it('reset brings back the initial draft', () => {
    SignUpDraft.getState().setData({ firstName: 'Ada', acceptTermsCondition: true });
    SignUpDraft.getState().reset();
    expect(SignUpDraft.getState().data).toEqual({ acceptTermsCondition: false, roleId: 2 });
  });
});
