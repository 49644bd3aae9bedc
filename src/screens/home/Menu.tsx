import { Placeholder } from '../../components/Placeholder';

export default function Menu() {
  return <Placeholder name="Menu" />;
}
