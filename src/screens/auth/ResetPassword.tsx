import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { z } from 'zod/mini';

import { resetPassword } from '../../api/auth';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import { SecretInput } from './forms';
import { newPasswordField, PASSWORDS_DIFFER, requiredText } from '../../lib/schemas';

const schema = z
  .object({
    password: newPasswordField(),
    confirmPassword: requiredText('Confirm password is required'),
  })
  .check(
    z.refine((values) => values.password === values.confirmPassword, {
      message: PASSWORDS_DIFFER,
      path: ['confirmPassword'],
      // The confirmation reports one message: "required" while empty, the mismatch otherwise.
      when: ({ value }) => {
        const confirm = (value as { confirmPassword?: unknown } | undefined)?.confirmPassword;
        return typeof confirm === 'string' && confirm !== '';
      },
    }),
  );

const ORDER = ['password', 'confirmPassword'];

export default function ResetPassword() {
  const navigation = useNavigation();
  const form = useSchemaForm(schema);
  const action = useCallback(
    async ({ password, confirmPassword }: z.output<typeof schema>) => {
      const answer = await resetPassword({ password, confirmPassword });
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
