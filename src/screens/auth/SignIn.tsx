/*
 * Signs in with e-mail and password and picks the next screen from the answer: VerifyEmail when it
 * carries the "not verified" message, TwoFactor otherwise. The password is only the first half,
 * since the token handed to TwoFactor is sent there together with a code.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { NOT_VERIFIED_MESSAGE, signIn } from '../../api/auth';
import { ClearButton } from '../../components/ClearButton';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import { EmailInput, SecretInput } from './forms';
import { emailField, formSchema, requiredText, type SchemaValues } from '../../lib/schemas';

const schema = formSchema({
  email: emailField(),
  password: requiredText('Password is required'),
});

const ORDER = ['email', 'password'];

export default function SignIn() {
  const navigation = useNavigation();
  const form = useSchemaForm(schema);
  const action = useCallback(
    async ({ email, password }: SchemaValues<typeof schema>) => {
      const answer = await signIn({ email, password });
      // The unverified account comes as a resolved answer told apart by its text, so the constant
      // has to equal the server's message exactly. Every other answer, even an empty one, takes
      // the second branch.
      if (answer?.message === NOT_VERIFIED_MESSAGE) {
        // This is the field's text at the moment the answer arrives, read from the form, which is
        // why `form` is among the callback's dependencies.
        navigation.navigate('VerifyEmail', { email: form.getValues('email') });
      } else {
        navigation.navigate('TwoFactor', { token: answer?.token });
      }
    },
    [navigation, form],
  );
  const submit = useSubmitButton(form, ORDER, action);

  return (
    <Page
      eyebrow="Let's get you in..."
      title="Sign in"
      buttons={
        <>
          <VTButton label="Sign In" {...submit} />
          <VTButton
            label="Sign Up"
            variant="secondary"
            onPress={() => navigation.navigate('SignUp')}
          />
        </>
      }
    >
      <EmailInput control={form.control} name="email" />
      <SecretInput
        control={form.control}
        name="password"
        label="Password"
        placeholder="Enter password"
        autoComplete="current-password"
      />
      <View style={styles.forgot}>
        <ClearButton
          label="Forgot Password?"
          onPress={() => navigation.navigate('ForgotPassword')}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end' },
});
