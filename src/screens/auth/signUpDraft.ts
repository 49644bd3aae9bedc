import type { RegistrationRecord } from '../../api/auth';
import { toDayText } from '../../components/DateField.types';
import { createDraft } from '../../lib/draft';

export type Gender = 'male' | 'female';

export type SignUpData = {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  password?: string;
  passwordConfirmation?: string;
  referralCode?: string;
  acceptTermsCondition: boolean;
  roleId: number;
  gender?: Gender;
  dob?: Date;
  addressLine?: string;
  city?: string;
  countryCode?: string;
  zipCode?: string;
};

/** The registration as it crosses from the first step to the second. */
export const SignUpDraft = createDraft<SignUpData>({ acceptTermsCondition: false, roleId: 2 });

/** The record the server registers, built from the draft in the order the server reads it. */
export function registrationRecord(data: SignUpData): RegistrationRecord {
  return {
    firstName: data.firstName ?? '',
    lastName: data.lastName ?? '',
    email: data.email ?? '',
    phone: data.phone ?? '',
    password: data.password ?? '',
    passwordConfirmation: data.passwordConfirmation ?? '',
    referralCode: data.referralCode ?? '',
    roleId: 2,
    acceptTermsCondition: true,
    dob: data.dob ? toDayText(data.dob) : '',
    addressLine: data.addressLine ?? '',
    countryCode: data.countryCode ?? '',
    city: data.city ?? '',
    zipCode: data.zipCode ?? '',
    gender: data.gender ?? 'male',
  };
}
