import { Placeholder } from '../../components/Placeholder';

export default function History() {
  return <Placeholder name="History" />;
}
