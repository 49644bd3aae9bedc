/*
 * Takes a new password twice and sends it with the token from the route to `resetPassword`; the
 * token of the answer is then carried to TwoFactor. The route's token is a form field without an
 * input, filled by an effect, so the schema checks it together with the typed fields.
 */
import { useCallback, useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';

import { resetPassword } from '../../api/auth';
import type { ScreenProps } from '../../app/routes';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import { SecretInput } from './forms';
import {
  formSchema,
  newPasswordField,
  PASSWORDS_DIFFER,
  requiredText,
  type SchemaValues,
} from '../../lib/schemas';

/** The screen opened without the token of an e-mailed link cannot name the account. */
export const RESET_LINK_MISSING = 'Open the reset link from your e-mail to change your password';

const schema = formSchema(
  {
    password: newPasswordField(),
    confirmPassword: requiredText('Confirm password is required'),
    // Not shown: the token of the reset link that opened the screen.
    token: requiredText(RESET_LINK_MISSING),
  },
  {
    // The comparison is exact: "Secret1" and "secret1" differ, and the message goes to the
    // confirmation.
    test: (values) => values.password === values.confirmPassword,
    message: PASSWORDS_DIFFER,
    path: 'confirmPassword',
    // The confirmation reports one message: "required" while empty, the mismatch otherwise.
    when: ({ confirmPassword }) => typeof confirmPassword === 'string' && confirmPassword !== '',
  },
);

const ORDER = ['password', 'confirmPassword', 'token'];

export default function ResetPassword({ route }: ScreenProps<'ResetPassword'>) {
  const navigation = useNavigation();
  const linkToken = route.params?.token;
  const form = useSchemaForm(schema, { defaultValues: { token: '' } });
  const { setValue } = form;
  // Runs after the first render and again when the route brings another token, so a second link
  // opened on a mounted screen replaces the first. Anything but a string is stored as empty text,
  // which also drops a token left from before.
  useEffect(() => {
    setValue('token', typeof linkToken === 'string' ? linkToken : '');
  }, [linkToken, setValue]);
  const action = useCallback(
    async ({ password, confirmPassword, token }: SchemaValues<typeof schema>) => {
      const answer = await resetPassword({ password, confirmPassword, token });
      // An answer without a token still opens TwoFactor, which turns the undefined param into
      // empty text.
      navigation.navigate('TwoFactor', { token: answer?.token });
    },
    [navigation],
  );
  const submit = useSubmitButton(form, ORDER, action);
  return (
    <Page
      eyebrow="Forgot password? Don't worry..."
      title="Recover password"
      buttons={<VTButton label="Change password" {...submit} />}
    >
      <SecretInput
        control={form.control}
        name="password"
        label="Password"
        placeholder="Create a strong password"
      />
      <SecretInput
        control={form.control}
        name="confirmPassword"
        label="Confirm password"
        placeholder="Enter the password again"
      />
    </Page>
  );
}
