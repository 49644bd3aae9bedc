import { Placeholder } from '../../components/Placeholder';

export default function SignUpInfo() {
  return <Placeholder name="SignUpInfo" />;
}
