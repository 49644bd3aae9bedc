import { Placeholder } from '../../components/Placeholder';

export default function Updates() {
  return <Placeholder name="Notification" />;
}

/** The Notification tab's header action: marks every notification read. */
export function MarkAllReadButton(_props: { tintColor?: string }) {
  return null;
}
