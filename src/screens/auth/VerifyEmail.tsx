import { Placeholder } from '../../components/Placeholder';

export default function VerifyEmail() {
  return <Placeholder name="VerifyEmail" />;
}
