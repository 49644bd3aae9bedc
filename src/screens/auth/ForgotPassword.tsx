/*
 * Asks for an e-mail address, sends it to `forgotPassword` and then opens
 * VerifyForgotPasswordEmail. `useSubmitButton` joins the form, the field order and the action into
 * the props of the one button.
 */
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';

import { forgotPassword } from '../../api/auth';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import { EmailInput } from './forms';
import { emailField, formSchema, type SchemaValues } from '../../lib/schemas';

const schema = formSchema({ email: emailField() });

const ORDER = ['email'];

export default function ForgotPassword() {
  const navigation = useNavigation();
  const form = useSchemaForm(schema);
  const action = useCallback(
    async ({ email }: SchemaValues<typeof schema>) => {
      await forgotPassword({ email });
      // Reached only once the request has resolved; a rejection leaves the action here and the
      // customer stays on this screen.
      navigation.navigate('VerifyForgotPasswordEmail');
    },
    [navigation],
  );
  const submit = useSubmitButton(form, ORDER, action);
  return (
    <Page
      eyebrow="Forgot password? Don't worry..."
      title="Recover password"
      buttons={<VTButton label="Recover account" {...submit} />}
    >
      <EmailInput control={form.control} name="email" />
    </Page>
  );
}
