import { Placeholder } from '../../components/Placeholder';

export function Profile() {
  return <Placeholder name="Profile" />;
}
export function Address() {
  return <Placeholder name="Address" />;
}
export function Security() {
  return <Placeholder name="Privacy & Security" />;
}
export function Kyc() {
  return <Placeholder name="KYC Verification" />;
}
export function Referral() {
  return <Placeholder name="Referral" />;
}
