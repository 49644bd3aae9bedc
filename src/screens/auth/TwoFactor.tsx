/*
 * Completes the sign-in: it sends the typed code with the token from the route, then has the
 * session read again. The token is a form field without an input, so the submit and the resend
 * button both take it from the form.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Controller } from 'react-hook-form';

import { resendCode, twoFactor } from '../../api/auth';
import { revalidateQuery } from '../../api/query';
import { SESSION_PATH } from '../../api/records';
import type { ScreenProps } from '../../app/routes';
import { usePalette } from '../../app/theme';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import {
  formSchema,
  maxLength,
  minLength,
  requiredText,
  type SchemaValues,
  text,
} from '../../lib/schemas';
import { CODE_LENGTH, CodeEntry } from './CodeEntry';
import { useRepeatableCall } from './forms';

const OTP_MESSAGE = 'OTP must be 4 digits';

/**
 * Both bounds are `CODE_LENGTH`, so only four characters pass: "123" fails the lower one.
 * `CodeEntry` drops non-digits and cuts the rest to four, so typing cannot reach the upper one.
 */
const schema = formSchema({
  otp: text(OTP_MESSAGE, minLength(CODE_LENGTH, OTP_MESSAGE), maxLength(CODE_LENGTH, OTP_MESSAGE)),
  token: requiredText('Token is required'),
});

const ORDER = ['otp', 'token'];

export default function TwoFactor({ route }: ScreenProps<'TwoFactor'>) {
  const palette = usePalette();
  const routeToken = route.params?.token;
  const form = useSchemaForm(schema, { defaultValues: { token: '' } });
  const { setValue, getValues } = form;

  // Keeps the form's token in step with the route, also when the params change while the screen is
  // open.
  useEffect(() => {
    setValue('token', routeToken ?? '');
  }, [routeToken, setValue]);

  // The root signs the user in from the session answer; this screen only asks for it again.
  const action = useCallback(
    async ({ otp, token }: SchemaValues<typeof schema>) => {
      try {
        await twoFactor(otp, token);
      } catch (failure) {
        // A refused code is typed again from the first box, not edited.
        setValue('otp', '');
        // Thrown on so that the caller of the action learns of the failure and the session is not
        // read again after a refused code.
        throw failure;
      }
      await revalidateQuery(SESSION_PATH);
    },
    [setValue],
  );
  const submit = useSubmitButton(form, ORDER, action);
  // The token is looked up at the press, so a resend uses the one the form holds then. The inner
  // `useCallback` keeps the call, and with it the returned `onPress`, the same between renders.
  const resend = useRepeatableCall(
    useCallback(() => resendCode(getValues('token') ?? ''), [getValues]),
  );

  return (
    <Page
      eyebrow="Let's get you in..."
      title="Please verify it's you"
      intro="We’ve sent you a 4 digit code to the email address you provided, please enter the code to verify it’s you."
      buttons={
        <>
          <VTButton label="Verify" {...submit} />
          <VTButton label="Resend Code" variant="secondary" {...resend} />
        </>
      }
    >
      <Text style={[styles.label, { color: palette.text }]}>Code</Text>
      <Controller
        control={form.control}
        name="otp"
        render={({ field: { value, onChange, onBlur } }) => (
          <CodeEntry value={value ?? ''} onChange={onChange} onBlur={onBlur} />
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
});
