import { Placeholder } from '../../components/Placeholder';

export default function TwoFactor() {
  return <Placeholder name="TwoFactor" />;
}
