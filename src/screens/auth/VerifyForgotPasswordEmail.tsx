import { Placeholder } from '../../components/Placeholder';

export default function VerifyForgotPasswordEmail() {
  return <Placeholder name="VerifyForgotPasswordEmail" />;
}
