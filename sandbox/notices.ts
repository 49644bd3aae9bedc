// What the sandbox tells a customer about their account, as the service would: every movement of
// money, a card change or a sign-in from a device not seen before leaves a notification, newest
// first and unread.
import type { Account, Card, Notification, SandboxData, Wallet } from './data';

/** "1250.50 USD": the amount with two decimals and its currency code. */
export const amountText = (amount: number, currency: string) => `${amount.toFixed(2)} ${currency}`;

export function notify(
  data: SandboxData,
  account: Account,
  title: string,
  body: string,
): Notification {
  const notice: Notification = {
    id: data.nextId.notification++,
    title,
    body,
    isRead: false,
    createdAt: new Date().toISOString(),
  };
  account.notifications.unshift(notice);
  return notice;
}

// The devices an account has signed in from, by the fingerprint the app sends with the code.
// Kept beside the account, so a reset of the sandbox forgets them with it.
const devicesByAccount = new WeakMap<Account, Set<string>>();

/** Notifies a sign-in from a fingerprint the account has not signed in from before. */
export function noteSignIn(data: SandboxData, account: Account, fingerprint: string): void {
  let devices = devicesByAccount.get(account);
  if (!devices) {
    devices = new Set();
    devicesByAccount.set(account, devices);
  }
  if (devices.has(fingerprint)) return;
  devices.add(fingerprint);
  notify(
    data,
    account,
    'New sign-in',
    'Your account was signed in on a new device. If this was not you, change your password.',
  );
}

/** "USD card ending 4242", as the card notifications name a card. */
export const cardName = (card: Card, wallet: Wallet) =>
  `${wallet.currency.code} card ending ${card.lastFour}`;
