/*
 * Shows the signed-in user above two groups of links and a sign-out button. The header is read
 * from the session query, which is asked again whenever the screen gains focus. Signing out runs
 * from the button through handleLogout into endSession, which waits for the server before it
 * clears the user, the cached answers, the drafts and the pictures. If the server refuses, the
 * error stops that chain at its first step and the local state stays as it was.
 */
import { type ComponentProps, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';

import { signOut } from '../../api/auth';
import { discardAllQueries, revalidateQuery, useResourceQuery } from '../../api/query';
import { readSession, SESSION_PATH } from '../../api/records';
import { SignedInStore } from '../../app/signedIn';
import { COLORS, usePalette } from '../../app/theme';
import { Divider } from '../../components/Divider';
import { resetAllDrafts } from '../../lib/draft';
import { Avatar } from './Avatar';
import { MenuButton } from './MenuButton';
import { type MenuParams, useMenuNavigation } from '../../app/routes';

/**
 * One link of the menu; the label is free text, while route and icon are checked against the
 * navigator's and Ionicons' own types.
 */
type Entry = {
  label: string;
  /**
   * The intersection keeps only names that MenuParams also has, so an entry whose route is removed
   * there stops compiling.
   */
  route: keyof MenuParams &
    ('Profile' | 'Address' | 'Security' | 'Kyc' | 'Wallets' | 'Cards' | 'Referral');
  icon: ComponentProps<typeof Ionicons>['name'];
};

/**
 * Headings and routes also serve as React keys: a heading must be unique among the groups, and a
 * route within its group.
 */
const GROUPS: { heading: string; entries: Entry[] }[] = [
  {
    heading: 'Account Settings',
    entries: [
      { label: 'Profile', route: 'Profile', icon: 'person-outline' },
      { label: 'Address', route: 'Address', icon: 'reorder-four-outline' },
      { label: 'Privacy & Security', route: 'Security', icon: 'shield-checkmark-outline' },
      { label: 'KYC Verification', route: 'Kyc', icon: 'document-text-outline' },
    ],
  },
  {
    heading: 'Miscellaneous',
    entries: [
      { label: 'Wallets', route: 'Wallets', icon: 'wallet-outline' },
      { label: 'Cards', route: 'Cards', icon: 'card-outline' },
      { label: 'Referral', route: 'Referral', icon: 'share-social-outline' },
    ],
  },
];

/**
 * Ends the session on the server, then forgets the account: the signed-in tabs (and the lists
 * their screens hold) go first, then every cached answer and picture, so the next user starts
 * from nothing.
 */
export async function endSession(): Promise<void> {
  // Must come first and be awaited: a rejection leaves the function here, before anything local is
  // cleared, and reaches the caller.
  await signOut();
  SignedInStore.getState().reset();
  discardAllQueries();
  resetAllDrafts();
  // The account's pictures are cached in memory only; drop them with the rest.
  Image.clearMemoryCache().catch(() => undefined);
  // Asks for the session afresh once the old answers are gone. It is not awaited, so endSession
  // can resolve before the answer arrives, and a failure here does not count as a failed sign-out.
  revalidateQuery(SESSION_PATH).catch(() => undefined);
}

export default function Menu() {
  const palette = usePalette();
  const navigation = useMenuNavigation();
  const [loggingOut, setLoggingOut] = useState(false);
  const { data: session, revalidate } = useResourceQuery<unknown>(SESSION_PATH);
  // Runs before the first answer too; the optional chaining then leaves `user` undefined and the
  // header draws empty strings.
  const user = useMemo(() => readSession(session)?.user, [session]);

  // The inner useCallback is required: useFocusEffect runs again whenever its callback changes, so
  // a new function on each render would send a request per render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // The header shows the current name, address and picture, also after an account page
      // saved new ones and was closed.
      revalidate().catch(() => undefined);
    }, [revalidate]),
  );

  // `finally` takes the spinner away after success and failure alike, so a refused sign-out leaves
  // a button that can be pressed again.
  const handleLogout = async () => {
    setLoggingOut(true);
    try {
      await endSession();
    } catch {
      // the failure has shown its toast; the user stays signed in here
    } finally {
      setLoggingOut(false);
    }
  };

  // A user without a customer record gets an empty name line with the email under it. The sign-out
  // button keeps its fixed accessibility label while the spinner replaces its text, so it can
  // still be found by name.
  return (
    <ScrollView style={{ backgroundColor: palette.page }} contentContainerStyle={styles.page}>
      <View style={styles.header}>
        <Avatar customer={user?.customer} size={56} />
        <View style={styles.who}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {user?.customer?.name ?? ''}
          </Text>
          <Text style={[styles.email, { color: palette.muted }]} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </View>
      </View>
      {GROUPS.map((group) => (
        <View key={group.heading}>
          <Divider />
          <Text style={[styles.heading, { color: palette.text }]}>{group.heading}</Text>
          {group.entries.map((entry) => (
            <MenuButton
              key={entry.route}
              label={entry.label}
              icon={entry.icon}
              onPress={() => navigation.navigate(entry.route)}
            />
          ))}
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log Out"
        accessibilityState={{ busy: loggingOut }}
        onPress={handleLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
      >
        {loggingOut ? (
          <ActivityIndicator color="#FFFFFF" testID="logout-spinner" />
        ) : (
          <>
            <Ionicons name="log-out-outline" size={22} color="#FFFFFF" />
            <Text style={styles.logoutText}>Log Out</Text>
          </>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * `who` takes the width left beside the avatar, which gives long names and addresses a limit at
 * which their single line is cut.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  who: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '600' },
  email: { fontSize: 14 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  logout: {
    marginTop: 28,
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.destructive,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  logoutPressed: { opacity: 0.85 },
  logoutText: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
