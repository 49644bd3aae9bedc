/*
 * Tells the user that a link for resetting the password has been emailed. It sends no request and
 * reads no params; its single button leads to sign-in, since the reset itself continues from the
 * link.
 */
import { useNavigation } from '@react-navigation/native';

import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { NoticeCard } from './NoticeCard';

export default function VerifyForgotPasswordEmail() {
  const navigation = useNavigation();
  return (
    <Page
      eyebrow="Please confirm verification"
      title="Check your email"
      buttons={<VTButton label="Sign in" onPress={() => navigation.navigate('SignIn')} />}
    >
      <NoticeCard
        heading="Verification link sent to your email"
        text="We’ve sent you a link to the email address you provided, please click on the link to reset your password."
      />
    </Page>
  );
}
