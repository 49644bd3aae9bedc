/*
 * Draws the dashboard from four separate resource reads: the session, the wallets, the recent
 * transactions and the branding. Each answer arrives as `unknown` and passes through a reader
 * before it is drawn, so the sections fill in independently and in any order. The quick actions
 * come from a constant table and only navigate. The wallet strip is handed the wallets along with
 * their query's `revalidate`, so it can have them read again. The referral link is joined from two
 * of the answers, and its section mounts after the first frame.
 */
import { type ComponentProps, type ReactNode, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResourceQuery } from '../../api/query';
import {
  BRANDING_PATH,
  pageRows,
  readBranding,
  readSession,
  readTransaction,
  readWallets,
  SESSION_PATH,
  WALLETS_PATH,
} from '../../api/records';
import { showToast } from '../../api/report';
import { RECENT_TRANSACTIONS_PATH } from '../../api/transactions';
import { COLORS, usePalette } from '../../app/theme';
import { EmptySection } from '../../components/EmptySection';
import { Glyph } from '../../components/Glyph';
import { inputLook } from '../../components/Input';
import { RowBox, RowText } from '../../components/RowParts';
import { TrxCard } from '../../components/TrxCard';
import { VTButton } from '../../components/VTButton';
import { useAfterFirstFrame } from '../../lib/afterFirstFrame';
import { Avatar } from './Avatar';
import { HomeButton } from './HomeButton';
import { useHomeNavigation } from '../../app/routes';
import { WalletCarousel } from './WalletCarousel';

/**
 * `route` is a union of literal names, so a route missing from it fails to compile in the table
 * below. `label` is handed to `HomeButton` as both the caption and the accessible name.
 */
type Action = {
  label: string;
  route: 'Deposit' | 'Transfer' | 'Withdraw' | 'Exchange' | 'Payment' | 'Investment';
  icon: ReactNode;
};

/**
 * A plain function, run while the module loads and not during a render, so it cannot call hooks.
 * That is why the colour comes from the `COLORS` constant and not from the palette.
 */
const glyph = (name: ComponentProps<typeof Ionicons>['name']) => (
  <Glyph name={name} size={24} color={COLORS.primary} />
);

/**
 * Each `HomeButton` is 33.33% wide, so three actions fill a row. The first route of a row serves
 * as the row's key, so a row must not be empty and no route may appear twice. `LightningRing` can
 * be used above its declaration because the element is only created here; the function, and the
 * `styles` it reads, run at render time.
 */
const ACTIONS: Action[][] = [
  [
    { label: 'Deposit', route: 'Deposit', icon: glyph('add') },
    { label: 'Transfer', route: 'Transfer', icon: glyph('arrow-forward') },
    { label: 'Withdraw', route: 'Withdraw', icon: glyph('arrow-down') },
  ],
  [
    { label: 'Exchange', route: 'Exchange', icon: glyph('sync') },
    { label: 'Payment', route: 'Payment', icon: glyph('bag-handle-outline') },
    {
      label: 'Investment',
      route: 'Investment',
      icon: <LightningRing />,
    },
  ],
];

function LightningRing() {
  // The ring is 24 across, the size of the other action glyphs, so the icon holders look alike.
  // Its border of 2 leaves 20 inside, and the 14 glyph sits in that with 3 on each side.
  return (
    <RowBox style={styles.ring}>
      <Glyph name="flash" size={14} color={COLORS.primary} />
    </RowBox>
  );
}

/**
 * An upper limit only: with three rows read, `slice(0, 5)` gives those three.
 */
const RECENT_COUNT = 5;

/** The referral link, once both the site and the user's code are known. */
export function referralLink(siteUrl?: string, referralCode?: string): string {
  // Either part missing or empty gives an empty string, which the referral section takes as "not
  // ready". A site `S` with the code `AB1` gives `S/register?referral=AB1`.
  return siteUrl && referralCode ? `${siteUrl}/register?referral=${referralCode}` : '';
}

export default function Home() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useHomeNavigation();
  const { data: sessionAnswer } = useResourceQuery<unknown>(SESSION_PATH);
  const { data: walletsAnswer, revalidate: revalidateWallets } =
    useResourceQuery<unknown>(WALLETS_PATH);
  // The only one of the four reads whose loading flag is used: it keeps the "No recent
  // transactions" message from showing before the answer is in.
  const { data: recent, isLoading: recentLoading } =
    useResourceQuery<unknown>(RECENT_TRANSACTIONS_PATH);
  const { data: branding } = useResourceQuery<unknown>(BRANDING_PATH);

  // The readers are memoised on the raw answers, so a redraw for another reason, such as `painted`
  // turning true, does not parse them again.
  const session = useMemo(() => readSession(sessionAnswer), [sessionAnswer]);
  // `undefined` is kept apart from a list that was read, so the carousel can tell wallets not
  // answered yet from an answer without wallets.
  const wallets = useMemo(
    () => (walletsAnswer === undefined ? undefined : readWallets(walletsAnswer)),
    [walletsAnswer],
  );
  const recentRows = useMemo(() => pageRows(recent, readTransaction), [recent]);
  const customer = session?.user?.customer;
  // Recomputed on each render, and `readBranding` is also called while its answer is still
  // undefined, so it has to accept that. The link stays empty until both reads have delivered
  // their part.
  const link = referralLink(readBranding(branding).siteUrl, session?.user?.referralCode);
  // Every recent row is in the first frame (a screen drawn in two passes is shown only at the
  // second); only the referral section, below the fold, follows it.
  const painted = useAfterFirstFrame();
  const transactions = recentRows.slice(0, RECENT_COUNT);

  // Copies the link of the current render. "Copy Link" is disabled while the link is empty, so an
  // empty string is not copied from there. The toast waits for the clipboard write to succeed; a
  // rejected write ends quietly, without a toast.
  const onCopyLink = () => {
    Clipboard.setStringAsync(link)
      .then(() => showToast('Copied', 'Referral link copied to clipboard'))
      .catch(() => undefined);
  };

  // The top padding adds 16 to the safe area, so an inset of 47 gives 63. The recent section tests
  // loading first, then rows, then falls back to the empty message; swapping the first two would
  // change what shows while a list already held is loading.
  return (
    <ScrollView
      style={{ backgroundColor: palette.page }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 16 }]}
    >
      <RowBox style={styles.header}>
        <Avatar customer={customer} size={44} />
        <RowText style={[styles.name, { color: palette.text }]} numberOfLines={1}>
          {customer?.name ?? ''}
        </RowText>
      </RowBox>

      <RowBox style={styles.bleed}>
        <WalletCarousel wallets={wallets} revalidate={revalidateWallets} />
      </RowBox>

      <RowBox style={styles.actions}>
        {ACTIONS.map((row) => (
          <RowBox key={row[0].route} style={styles.actionRow}>
            {row.map((action) => (
              <HomeButton
                key={action.route}
                label={action.label}
                icon={action.icon}
                onPress={() => navigation.navigate(action.route)}
              />
            ))}
          </RowBox>
        ))}
      </RowBox>

      <RowText style={[styles.heading, { color: palette.text }]}>Recent Transactions</RowText>
      {recentLoading ? (
        <ActivityIndicator size="large" color={COLORS.primary} testID="recent-loading" />
      ) : transactions.length ? (
        transactions.map((trx) => <TrxCard key={String(trx.id)} data={trx} />)
      ) : (
        <EmptySection message="No recent transactions" />
      )}

      {painted ? <Referral link={link} onCopy={onCopyLink} /> : null}
    </ScrollView>
  );
}

/** Below the fold at first: drawn once the dashboard's first frame is on screen. */
function Referral({ link, onCopy }: { link: string; onCopy: () => void }) {
  // An empty link drives three things together: the placeholder text, its muted colour and the
  // disabled button. The section can therefore be mounted before the session or branding has
  // answered.
  const palette = usePalette();
  return (
    <>
      <Text style={[styles.heading, { color: palette.text }]}>Refer a Friend</Text>
      <Text style={[styles.intro, { color: palette.muted }]}>
        Share this referral link to your friends and earn money.
      </Text>
      {/* Read-only, so drawn as text in a field's look: a field would cut the link off
          mid-character where a text ends it with an ellipsis. "Copy Link" copies it whole. */}
      <View style={[inputLook(palette), styles.linkField]}>
        <Text
          testID="referral-link"
          numberOfLines={1}
          ellipsizeMode="middle"
          style={[styles.linkText, { color: link ? palette.fieldText : palette.muted }]}
        >
          {link || 'Referral Link'}
        </Text>
      </View>
      <VTButton label="Copy Link" onPress={onCopy} disabled={!link} />
    </>
  );
}

/**
 * `bleed` cancels the page's horizontal padding so the wallet strip reaches both screen edges; its
 * -16 must change along with the 16 in `page`.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  name: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  bleed: { marginHorizontal: -16 },
  actions: { marginTop: 20, marginBottom: 8 },
  actionRow: { flexDirection: 'row' },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 20, marginBottom: 12 },
  intro: { fontSize: 14, marginBottom: 12 },
  linkField: { marginBottom: 16 },
  linkText: { fontSize: 16 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
