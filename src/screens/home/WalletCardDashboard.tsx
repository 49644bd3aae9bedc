/*
 * Draws one wallet as a gradient tile with a darker strip below it for the card. The wallet's
 * first card decides the strip: with one it shows the masked number and opens the details, without
 * one it offers to issue a card or says none is available. Issuing changes nothing locally; the
 * tile follows when `revalidate` brings new wallet data in.
 */
import { StyleSheet, View } from 'react-native';

import { issueWalletCard } from '../../api/cards';
import type { Wallet } from '../../api/records';
import { COLORS, ON_WALLET_GRADIENT } from '../../app/theme';
import { Glyph } from '../../components/Glyph';
import { RowBox, RowButton, RowText } from '../../components/RowParts';
import { WalletGradient } from '../../components/WalletGradient';
import { WholeText } from '../../components/WholeText';
import { formatAsSent, textOf } from '../../lib/format';
import { useHomeNavigation } from '../../app/routes';

/**
 * Codes are upper-cased before they are looked up here, so new entries must be in capitals to
 * match.
 */
const CARD_CURRENCIES = ['USD', 'NGN'];

/** Cards are issued only for these currencies, whatever the case of the code. */
export function canIssueCard(wallet: Wallet): boolean {
  // A missing card list counts the same as an empty one. A wallet without cards whose code is
  // `usd` becomes `USD` and passes; the same wallet with one card already does not.
  return (
    !wallet.cards?.length && CARD_CURRENCIES.includes(textOf(wallet.currency?.code).toUpperCase())
  );
}

type Props = { data: Wallet; revalidate: () => Promise<void>; width: number };

/** One pinned wallet of the dashboard: its balance, and its card or the offer of one. */
export function WalletCardDashboard({ data, revalidate, width }: Props) {
  const navigation = useHomeNavigation();
  const code = data.currency?.code ?? '';
  // Only the first card is shown, however many the wallet has.
  const card = data.cards?.[0];

  const onIssueCard = () => {
    // `revalidate` belongs to the chain because the card comes from `data`: without a new read the
    // tile would go on offering "Issue Card" after a success. The `catch` covers a failed read as
    // well as a failed issue.
    issueWalletCard(data.id)
      .then(() => revalidate())
      .catch(() => undefined); // the failure has shown its toast; the strip stays as it is
  };

  // `trim` removes the space left when the currency code is empty, so `12.50 ` becomes `12.50`.
  // The number's text element stays in the strip even without a card: as the first of two children
  // under `space-between`, it keeps the action at the right edge. The details screen receives the
  // card, balance and code as they were in this render.
  return (
    <RowBox testID="wallet-tile" style={[styles.item, { width }]}>
      <WalletGradient style={styles.body}>
        <RowText style={styles.code} numberOfLines={1}>
          {code}
        </RowText>
        <RowText style={styles.caption}>Balance</RowText>
        <WholeText style={styles.balance}>
          {`${formatAsSent(data.balance)} ${code}`.trim()}
        </WholeText>
      </WalletGradient>
      <RowBox style={styles.footer}>
        <RowText style={styles.number} numberOfLines={1}>
          {card ? `**** **** **** ${card.lastFour ?? ''}` : ''}
        </RowText>
        {card ? (
          <CardAction
            label="View Card"
            onPress={() =>
              navigation.navigate('CardDetailsModal', {
                card,
                balance: data.balance,
                currency: code,
              })
            }
          />
        ) : canIssueCard(data) ? (
          <CardAction label="Issue Card" onPress={onIssueCard} />
        ) : (
          <View
            accessibilityLabel="Card Not Available"
            accessibilityState={{ disabled: true }}
            style={[styles.action, styles.inert]}
          >
            <CrossedCard />
            <RowText style={styles.actionText}>Card Not Available</RowText>
          </View>
        )}
      </RowBox>
    </RowBox>
  );
}

/** The tile's card button: its glyph and caption, with a touch area 8 around it on the phones. */
function CardAction({ label, onPress }: { label: string; onPress: () => void }) {
  // The strip's padding, 12 vertically and 20 at the sides, is larger than the touch margin of 8,
  // so the wider touch area stays inside the strip there.
  return (
    <RowButton
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.action}
      onPress={onPress}
    >
      <Glyph name="card-outline" size={18} color="#FFFFFF" />
      <RowText style={styles.actionText}>{label}</RowText>
    </RowButton>
  );
}

/** A card glyph struck through. */
function CrossedCard() {
  // The line is placed relative to this box, which wraps the glyph. In a box 18 high, a top of 8
  // and a height of 2 leave 8 below, so the line turns about the glyph's centre.
  return (
    <RowBox>
      <Glyph name="card-outline" size={18} color="#FFFFFF" />
      <RowBox style={styles.strike} />
    </RowBox>
  );
}

/**
 * The 12 of margin on each side of `item` comes on top of the `width` passed in: a tile 300 wide
 * takes up 324, which whoever works out the width or a scroll step has to count. `flexWrap` lets
 * the action drop below the card number when both do not fit on one line, with `rowGap` between
 * them.
 */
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
