/*
 * Runs the first step of registration: it checks the personal details, the two passwords and the
 * accepted terms, stores them in `SignUpDraft` and opens SignUpInfo. Nothing is sent to the server
 * here; SignUpInfo adds its own fields to the same draft and sends the whole. A new field has to
 * be added to the schema, `ORDER`, `DEFAULTS` and the `setData` call alike, and to
 * `registrationRecord` if the server is to receive it.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Controller } from 'react-hook-form';

import { configs } from '../../api/config';
import { COLORS, usePalette } from '../../app/theme';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { openUrl } from '../../lib/openUrl';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import { EmailInput, FormInput, SecretInput } from './forms';
import {
  emailField,
  formSchema,
  newPasswordField,
  optionalText,
  PASSWORDS_DIFFER,
  requiredText,
  type SchemaValues,
  ticked,
} from '../../lib/schemas';
import { SignUpDraft } from './signUpDraft';

const TERMS_MESSAGE = 'You must accept the terms and conditions';

const schema = formSchema(
  {
    firstName: requiredText('First name is required'),
    lastName: requiredText('Last name is required'),
    email: emailField(),
    phone: requiredText('Phone number is required'),
    password: newPasswordField(),
    passwordConfirmation: requiredText('Confirm password is required'),
    referralCode: optionalText(),
    acceptTermsCondition: ticked(TERMS_MESSAGE),
  },
  {
    // Two empty passwords are equal and pass this test; refusing them is left to the rules of the
    // fields themselves.
    test: (values) => values.password === values.passwordConfirmation,
    message: PASSWORDS_DIFFER,
    // Its own key, so the message comes after every field's message.
    path: 'passwordsMatch',
  },
);

/**
 * The last entry is no field but the `path` of the rule that compares the passwords, so the two
 * spellings must stay the same.
 */
const ORDER = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'password',
  'passwordConfirmation',
  'referralCode',
  'acceptTermsCondition',
  'passwordsMatch',
];

/**
 * The terms start as not accepted, so agreeing takes a press by the customer.
 */
const DEFAULTS = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  passwordConfirmation: '',
  referralCode: '',
  acceptTermsCondition: false,
};

/**
 * The check box with the start of the sentence, and the link under it: two controls side by side,
 * neither inside the other. Pressing the sentence toggles the box; the link opens the terms.
 */
function TermsCheckBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const palette = usePalette();
  // The box keeps no state of its own: `checked` comes from the form and a press only calls
  // `onToggle`, so the tick, `aria-checked` and the form's value cannot drift apart. The spoken
  // label holds the whole sentence because the visible text of this control stops where the link
  // begins.
  return (
    <View style={styles.terms}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="I read and accept the general terms and conditions of use"
        aria-checked={checked}
        onPress={onToggle}
        style={styles.check}
      >
        <View
          style={[
            styles.box,
            checked
              ? { backgroundColor: COLORS.primary, borderColor: COLORS.primary }
              : { borderColor: palette.muted },
          ]}
        >
          {checked ? <Ionicons name="checkmark" size={16} color="#FFFFFF" /> : null}
        </View>
        <Text style={[styles.sentence, { color: palette.text }]}>I read and accept the</Text>
      </Pressable>
      <Text
        accessibilityRole="link"
        accessibilityLabel="general terms and conditions of use"
        style={styles.link}
        onPress={() => {
          // The address is read from `configs` at the press, not when the module loads, so a value
          // assigned to `configs` later still counts.
          openUrl(configs.TERMS_URL);
        }}
      >
        general terms and conditions of use
      </Text>
    </View>
  );
}

export default function SignUp() {
  const navigation = useNavigation();
  const form = useSchemaForm(schema, { defaultValues: DEFAULTS });
  const action = useCallback(
    (values: SchemaValues<typeof schema>) => {
      navigation.navigate('SignUpInfo');
      // SignUpInfo reads these values back in its own submit action, not while it renders. The
      // confirmation crosses as well, because `registrationRecord` sends it beside the password.
      // The referral code may be undefined and is stored as empty text.
      SignUpDraft.getState().setData({
        firstName: values.firstName,
        lastName: values.lastName,
        email: values.email,
        phone: values.phone,
        password: values.password,
        passwordConfirmation: values.passwordConfirmation,
        referralCode: values.referralCode ?? '',
        acceptTermsCondition: values.acceptTermsCondition,
      });
    },
    [navigation],
  );
  const submit = useSubmitButton(form, ORDER, action);
  const { control } = form;

  // The referral field sets `autoComplete` to "off", which wins over the "new-password" of
  // `SecretInput` because that component spreads its props last. For the terms, anything but
  // `true` counts as not ticked: a press turns false or undefined into true, and true into false.
  return (
    <Page buttons={<VTButton label="Next" {...submit} />}>
      <FormInput
        control={control}
        name="firstName"
        label="First name"
        placeholder="Enter your first name"
        autoComplete="given-name"
      />
      <FormInput
        control={control}
        name="lastName"
        label="Last name"
        placeholder="Enter your last name"
        autoComplete="family-name"
      />
      <EmailInput control={control} name="email" />
      <FormInput
        control={control}
        name="phone"
        label="Phone"
        placeholder="Enter your phone number"
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <SecretInput
        control={control}
        name="password"
        label="Password"
        placeholder="Create a strong password"
      />
      <SecretInput
        control={control}
        name="passwordConfirmation"
        label="Confirm password"
        placeholder="Enter the password again"
      />
      <SecretInput
        control={control}
        name="referralCode"
        label="Referral (optional)"
        placeholder="Enter referral code (if applicable)"
        autoComplete="off"
      />
      <Controller
        control={control}
        name="acceptTermsCondition"
        render={({ field: { value, onChange } }) => (
          <TermsCheckBox checked={value === true} onToggle={() => onChange(value !== true)} />
        )}
      />
    </Page>
  );
}

/**
 * The box and one line of the sentence are both 22 high and start at the top of the row, so the
 * box stays beside the first line when the sentence wraps on a narrow screen.
 */
const styles = StyleSheet.create({
  terms: { marginTop: 4 },
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  sentence: { flex: 1, fontSize: 15, lineHeight: 22 },
  // under the start of the sentence, right of the box (22 wide, then the gap of 12)
  link: {
    fontSize: 15,
    lineHeight: 22,
    color: COLORS.primary,
    textDecorationLine: 'underline',
    marginLeft: 34,
  },
});
