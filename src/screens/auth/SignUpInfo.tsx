/*
 * Finishes the registration: it adds gender, date of birth and address to `SignUpDraft`, turns the
 * whole draft into a record, sends it with `signUp` and opens VerifyEmail. The values of SignUp
 * must be in the draft by then, since `registrationRecord` fills a missing text with an empty one
 * instead of failing. The message for the date is kept in the screen's own state and renewed after
 * each press of "Register".
 */
import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Controller } from 'react-hook-form';

import { signUp } from '../../api/auth';
import { COLORS, usePalette } from '../../app/theme';
import { CountryPickerInput } from '../../components/CountryPickerInput';
import { DateField } from '../../components/DateField';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import { FormInput } from './forms';
import { date, formSchema, oneOf, requiredText, type SchemaValues } from '../../lib/schemas';
import { type Gender, registrationRecord, SignUpDraft } from './signUpDraft';

const DOB_MESSAGE = 'A date of birth is required.';

/**
 * The two genders accepted here are the ones `GENDERS` offers and the `Gender` type allows; a
 * further choice needs all three changed.
 */
const schema = formSchema({
  gender: oneOf(['male', 'female'], 'Please choose a gender'),
  dob: date(DOB_MESSAGE),
  addressLine: requiredText('Street is required.'),
  city: requiredText('City is required.'),
  countryCode: requiredText('Country is required.'),
  zipCode: requiredText('Zip code is required.'),
});

/**
 * Follows the order of `registrationRecord`, not that of the page, where gender comes first and
 * the city stands above the country.
 */
const ORDER = ['dob', 'addressLine', 'countryCode', 'city', 'zipCode', 'gender'];

const GENDERS: { value: Gender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

/**
 * Labels the gender, date and country controls, which, unlike the `FormInput` fields, are given no
 * `label` of their own.
 */
function FieldLabel({ children }: { children: string }) {
  const palette = usePalette();
  return <Text style={[styles.label, { color: palette.text }]}>{children}</Text>;
}

/** The chosen gender is filled in the brand colour; the other keeps the light secondary look. */
function GenderToggle({ value, onChange }: { value: Gender; onChange: (gender: Gender) => void }) {
  return (
    <View style={styles.genders}>
      {GENDERS.map((gender) => {
        // Pressing the chosen gender just reports the same value again, so a choice can be changed
        // but not taken back.
        const chosen = gender.value === value;
        return (
          <Pressable
            key={gender.value}
            accessibilityRole="radio"
            accessibilityLabel={gender.label}
            aria-checked={chosen}
            onPress={() => onChange(gender.value)}
            style={[
              styles.gender,
              chosen
                ? { backgroundColor: COLORS.primary, borderColor: COLORS.primary }
                : { backgroundColor: COLORS.secondary, borderColor: '#9CA3AF' },
            ]}
          >
            <Text style={[styles.genderText, { color: chosen ? '#FFFFFF' : '#333333' }]}>
              {gender.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Browsers call the city "address-level2"; the prop's type knows only the phones' name for it.
const CITY_AUTOCOMPLETE = (
  Platform.OS === 'web' ? 'address-level2' : 'postal-address-locality'
) as 'postal-address-locality';

export default function SignUpInfo() {
  const navigation = useNavigation();
  const form = useSchemaForm(schema, { defaultValues: { gender: 'male' } });
  // Stays under the date box from one press of "Register" to the next.
  const [dobMessage, setDobMessage] = useState<string>();

  const action = useCallback(
    async (values: SchemaValues<typeof schema>) => {
      // Takes an old message away before the request starts. Without this it would stay under a
      // date that is now filled in until the press has ended, when `onRegister` sets it anew.
      setDobMessage(undefined);
      SignUpDraft.getState().setData(values);
      // Read after this page's values went in, so `draft` holds both steps. If `signUp` then
      // rejects, the screen stays open and the next press writes the page's values again.
      const draft = SignUpDraft.getState().data;
      await signUp(registrationRecord(draft));
      // The address comes from the draft because this page's form has no e-mail field.
      navigation.navigate('VerifyEmail', { email: draft.email });
    },
    [navigation],
  );
  const submit = useSubmitButton(form, ORDER, action);
  // Wraps the submit button's own press. In the JSX below, `onPress` has to stand after
  // `{...submit}`, or the spread would put the unwrapped press back and the date's message would
  // never appear.
  const onRegister = async () => {
    await submit.onPress();
    // Asked only after the awaited press, when the form has checked its fields. With a valid date
    // there is no error, so this sets undefined and the text goes away.
    setDobMessage(form.getFieldState('dob').error?.message);
  };
  const { control } = form;

  // An unset date reaches `DateField` as undefined, and the latest date it is given is the moment
  // of the current render, so it moves on with each render. An unset gender shows as male, the
  // same value the form starts with and `registrationRecord` falls back to.
  return (
    <Page buttons={<VTButton label="Register" {...submit} onPress={onRegister} />}>
      <FieldLabel>Gender</FieldLabel>
      <Controller
        control={control}
        name="gender"
        render={({ field: { value, onChange } }) => (
          <GenderToggle value={value ?? 'male'} onChange={onChange} />
        )}
      />
      <FieldLabel>Date of Birth</FieldLabel>
      <View style={styles.block}>
        <Controller
          control={control}
          name="dob"
          render={({ field: { value, onChange } }) => (
            <DateField
              value={value instanceof Date ? value : undefined}
              onChange={onChange}
              maximumDate={new Date()}
              accessibilityLabel="Date of Birth"
            />
          )}
        />
        {dobMessage ? <Text style={styles.error}>{dobMessage}</Text> : null}
      </View>
      <FormInput
        control={control}
        name="addressLine"
        label="Street"
        placeholder="Enter your street address"
        autoComplete="street-address"
      />
      <FormInput
        control={control}
        name="city"
        label="City"
        placeholder="Enter your city"
        autoComplete={CITY_AUTOCOMPLETE}
      />
      <FieldLabel>Country</FieldLabel>
      <Controller
        control={control}
        name="countryCode"
        render={({ field: { value, onChange } }) => (
          <CountryPickerInput value={value} onChange={onChange} />
        )}
      />
      <FormInput
        control={control}
        name="zipCode"
        label="Zip/Postal Code"
        placeholder="Enter your zip/postal code"
        keyboardType="number-pad"
        autoComplete="postal-code"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  block: { marginBottom: 16 },
  genders: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  gender: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderText: { fontSize: 16, fontWeight: '600' },
  error: { color: COLORS.destructive, fontSize: 12, marginTop: 4 },
});
