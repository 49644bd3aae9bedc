import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { issueWalletCard } from '../../api/cards';
import type { Wallet } from '../../api/records';
import { COLORS, ON_WALLET_GRADIENT } from '../../app/theme';
import { WalletGradient } from '../../components/WalletGradient';
import { WholeText } from '../../components/WholeText';
import { formatAsSent, textOf } from '../../lib/format';
import { useHomeNavigation } from '../../app/routes';

const CARD_CURRENCIES = ['USD', 'NGN'];

/** Cards are issued only for these currencies, whatever the case of the code. */
export function canIssueCard(wallet: Wallet): boolean {
  return (
    !wallet.cards?.length && CARD_CURRENCIES.includes(textOf(wallet.currency?.code).toUpperCase())
  );
}

type Props = { data: Wallet; revalidate: () => Promise<void>; width: number };

/** One pinned wallet of the dashboard: its balance, and its card or the offer of one. */
export function WalletCardDashboard({ data, revalidate, width }: Props) {
  const navigation = useHomeNavigation();
  const code = data.currency?.code ?? '';
  const card = data.cards?.[0];

  const onIssueCard = () => {
    issueWalletCard(data.id)
      .then(() => revalidate())
      .catch(() => undefined); // the failure has shown its toast; the strip stays as it is
  };

  return (
    <View testID="wallet-tile" style={[styles.item, { width }]}>
      <WalletGradient style={styles.body}>
        <Text style={styles.code} numberOfLines={1}>
          {code}
        </Text>
        <Text style={styles.caption}>Balance</Text>
        <WholeText style={styles.balance}>
          {`${formatAsSent(data.balance)} ${code}`.trim()}
        </WholeText>
      </WalletGradient>
      <View style={styles.footer}>
        <Text style={styles.number} numberOfLines={1}>
          {card ? `**** **** **** ${card.lastFour ?? ''}` : ''}
        </Text>
        {card ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View Card"
            hitSlop={8}
            style={styles.action}
            onPress={() =>
              navigation.navigate('CardDetailsModal', {
                card,
                balance: data.balance,
                currency: code,
              })
            }
          >
            <Ionicons name="card-outline" size={18} color="#FFFFFF" />
            <Text style={styles.actionText}>View Card</Text>
          </Pressable>
        ) : canIssueCard(data) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Issue Card"
            hitSlop={8}
            style={styles.action}
            onPress={onIssueCard}
          >
            <Ionicons name="card-outline" size={18} color="#FFFFFF" />
            <Text style={styles.actionText}>Issue Card</Text>
          </Pressable>
        ) : (
          <View
            accessibilityLabel="Card Not Available"
            accessibilityState={{ disabled: true }}
            style={[styles.action, styles.inert]}
          >
            <CrossedCard />
            <Text style={styles.actionText}>Card Not Available</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** A card glyph struck through. */
function CrossedCard() {
  return (
    <View>
      <Ionicons name="card-outline" size={18} color="#FFFFFF" />
      <View style={styles.strike} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    marginHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.primary,
    overflow: 'hidden',
    backgroundColor: COLORS.primary,
  },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 20, gap: 4 },
  code: { color: ON_WALLET_GRADIENT, fontSize: 18, fontWeight: '700' },
  caption: { color: ON_WALLET_GRADIENT, fontSize: 14, marginTop: 8, opacity: 0.9 },
  balance: { color: ON_WALLET_GRADIENT, fontSize: 30, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 6,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    // dark enough under the brand colour for the white card number and actions (4.5:1)
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  number: { color: '#FFFFFF', fontSize: 14, letterSpacing: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  inert: { opacity: 0.55 },
  strike: {
    position: 'absolute',
    left: -1,
    right: -1,
    top: 8,
    height: 2,
    backgroundColor: '#FFFFFF',
    transform: [{ rotate: '-45deg' }],
  },
});
