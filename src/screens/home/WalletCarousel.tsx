import { useMemo } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import type { Wallet } from '../../api/records';
import { COLORS } from '../../app/theme';
import { Glyph } from '../../components/Glyph';
import { RowBox, RowButton, RowText } from '../../components/RowParts';
import { useHomeNavigation } from '../../app/routes';
import { WalletCardDashboard } from './WalletCardDashboard';

type Item = { kind: 'wallet'; wallet: Wallet } | { kind: 'all' };

const EDGE = 12;
const TILE = 120;
const TILE_EXTENT = TILE + 2 * EDGE;

/** The dashboard shows the pinned wallets, in the server's order, then the "Show All" tile. */
export function carouselItems(wallets: Wallet[] | undefined): Item[] {
  const pinned = Array.isArray(wallets) ? wallets.filter((wallet) => wallet.pinDashboard) : [];
  return [...pinned.map((wallet) => ({ kind: 'wallet' as const, wallet })), { kind: 'all' }];
}

type Props = { wallets: Wallet[] | undefined; revalidate: () => Promise<void> };

/**
 * A horizontal strip that snaps at item starts. Every extent is known in advance (a wallet is
 * the item width plus its margins, the tile 144), so items are placed and snapped without
 * measuring; a user has a handful of wallets at most, so all are built at once.
 */
export function WalletCarousel({ wallets, revalidate }: Props) {
  const navigation = useHomeNavigation();
  const { width: windowWidth } = useWindowDimensions();
  const itemWidth = windowWidth * 0.85;
  const step = itemWidth + 2 * EDGE;
  const items = useMemo(() => carouselItems(wallets), [wallets]);
  const snapOffsets = useMemo(() => items.map((_, index) => index * step), [items, step]);

  return (
    <ScrollView
      // A browser keeps a snapped item in place when others are added before it, which would
      // leave the strip at its end once the wallets arrive: a new set of items starts afresh.
      key={Platform.OS === 'web' ? items.length : undefined}
      testID="wallet-carousel"
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToOffsets={snapOffsets}
      decelerationRate="fast"
      style={WEB_SNAP.strip}
      contentContainerStyle={styles.content}
    >
      {items.map((item) => (
        <RowBox
          key={item.kind === 'wallet' ? `wallet-${item.wallet.id}` : 'all'}
          style={WEB_SNAP.item}
        >
          {item.kind === 'wallet' ? (
            <WalletCardDashboard data={item.wallet} revalidate={revalidate} width={itemWidth} />
          ) : (
            <ShowAll onPress={() => navigation.navigate('Wallets')} />
          )}
        </RowBox>
      ))}
    </ScrollView>
  );
}

function ShowAll({ onPress }: { onPress: () => void }) {
  return (
    <RowBox style={styles.tileBox}>
      <RowButton
        accessibilityRole="button"
        accessibilityLabel="Show All"
        onPress={onPress}
        style={styles.tile}
      >
        <Glyph name="wallet-outline" size={28} color={COLORS.primary} />
        <RowText style={styles.tileText}>Show All</RowText>
      </RowButton>
    </RowBox>
  );
}

// The web's scroll view takes no snap offsets; CSS scroll snapping puts a snap at each item start.
const WEB_SNAP =
  Platform.OS === 'web'
    ? ({
        strip: { scrollSnapType: 'x mandatory', scrollPaddingLeft: EDGE },
        item: { scrollSnapAlign: 'start' },
      } as object as {
        strip: ViewStyle;
        item: ViewStyle;
      })
    : { strip: undefined, item: undefined };

const styles = StyleSheet.create({
  content: { paddingHorizontal: EDGE },
  tileBox: { width: TILE_EXTENT, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tileText: { color: '#333333', fontSize: 14, fontWeight: '600' },
});
