/*
 * Shows five account screens as pages of the site inside a web view. The site's address comes from
 * the branding read, while the path and the style sheet that hides parts of the page come from a
 * fixed table keyed by screen name. The exported screens differ only in the name they pass to one
 * shared component.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useResourceQuery } from '../../api/query';
import { BRANDING_PATH, type Branding } from '../../api/records';
import { COLORS, usePalette } from '../../app/theme';
import { EmptySection } from '../../components/EmptySection';
import { WebView } from '../../components/WebView';
import { isWebAddress } from '../../lib/parse';

// The site's pages come with their own header and navigation; the app hides them, and on the
// settings page keeps only the one form the screen is about.
const CHROME = '.inline-container';
const STICKY = '.sticky';
/**
 * `nth-child` counts from 1 among all siblings, so these numbers depend on the order of elements
 * in the site's markup.
 */
const form = (n: number) => `form:nth-child(${n})`;

function sheet(hidden: string[]): string {
  return [
    `${hidden.join(', ')} { display: none !important; }`,
    '.overflow-y-auto { height: 100vh !important; }',
  ].join('\n');
}

/**
 * The three settings screens open the same path and differ in the forms they hide: Profile hides 2
 * and 3, which leaves form 1.
 */
export const ACCOUNT_PAGES = {
  Profile: { path: '/settings', styleSheet: sheet([CHROME, STICKY, form(2), form(3)]) },
  Address: { path: '/settings', styleSheet: sheet([CHROME, STICKY, form(1), form(3)]) },
  Security: { path: '/settings', styleSheet: sheet([CHROME, STICKY, form(1), form(2)]) },
  Kyc: { path: '/settings/kyc-verification-settings', styleSheet: sheet([CHROME, STICKY]) },
  Referral: { path: '/referral', styleSheet: sheet([CHROME]) },
} as const;

type PageName = keyof typeof ACCOUNT_PAGES;

function AccountPage({ name }: { name: PageName }) {
  const palette = usePalette();
  const { data: branding, isLoading } = useResourceQuery<Branding>(BRANDING_PATH);
  const { path, styleSheet } = ACCOUNT_PAGES[name];
  const siteUrl = branding?.siteUrl;
  let content;
  // The address is tested before the loading flag, so a usable one shows the page at once; a
  // failed read or an address that is refused ends in the message below.
  if (isWebAddress(siteUrl)) {
    content = <WebView testID="account-page" uri={siteUrl + path} styleSheet={styleSheet} />;
  } else if (isLoading) {
    content = <ActivityIndicator size="large" color={COLORS.primary} style={styles.fill} />;
  } else {
    content = <EmptySection message="This page is not available" />;
  }
  return <View style={[styles.fill, { backgroundColor: palette.page }]}>{content}</View>;
}

export function Profile() {
  return <AccountPage name="Profile" />;
}
export function Address() {
  return <AccountPage name="Address" />;
}
export function Security() {
  return <AccountPage name="Security" />;
}
export function Kyc() {
  return <AccountPage name="Kyc" />;
}
export function Referral() {
  return <AccountPage name="Referral" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
