import { Placeholder } from '../../components/Placeholder';

export default function SignIn() {
  return <Placeholder name="SignIn" />;
}
