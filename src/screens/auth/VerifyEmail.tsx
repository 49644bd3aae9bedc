/*
 * Tells a newly registered user to follow the emailed link, and offers to send it again or go to
 * sign-in. The address comes from the route's params and not from the draft, so emptying the draft
 * does not affect a resend.
 */
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';

import { resendVerifyEmail } from '../../api/auth';
import type { ScreenProps } from '../../app/routes';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useRepeatableCall } from './forms';
import { NoticeCard } from './NoticeCard';
import { SignUpDraft } from './signUpDraft';

export default function VerifyEmail({ route }: ScreenProps<'VerifyEmail'>) {
  const navigation = useNavigation();
  const email = route.params?.email ?? '';
  const resend = useRepeatableCall(useCallback(() => resendVerifyEmail({ email }), [email]));

  // Registration ends here, so the draft is emptied and a later sign-up does not begin with this
  // user's values.
  const onSignIn = () => {
    navigation.navigate('SignIn');
    SignUpDraft.getState().reset();
  };

  return (
    <Page
      eyebrow="Please verify your email"
      title="Verify email"
      buttons={
        <>
          <VTButton label="Sign in" onPress={onSignIn} />
          <VTButton label="Resend code" variant="secondary" {...resend} />
        </>
      }
    >
      <NoticeCard
        heading="Verification link sent to your email"
        text="We’ve sent you a link to the email address you provided, please click on the link to verify your identity."
      />
    </Page>
  );
}
