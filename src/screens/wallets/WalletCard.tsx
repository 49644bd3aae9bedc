/*
 * Draws one wallet as a pressable gradient card and runs the actions offered by its popover menu.
 * A tap stores the touched point in `menu`, which opens the popover there; `walletMenu` decides
 * the entries from the wallet record, and each entry looks up its label and its action by the same
 * `MenuChoice`. Actions that change something on the server send their request, then start a
 * re-read of the list through `mutate` and close the menu. Viewing a card takes another path: it
 * leaves a callback in the `afterClose` ref, and the popover's close-complete event runs it.
 */
import { useRef, useState } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import Popover, { Rect } from 'react-native-popover-view';

import { issueWalletCard } from '../../api/cards';
import type { Wallet } from '../../api/records';
import { pinWalletDashboard, setDefaultWallet } from '../../api/wallets';
import { useHomeNavigation } from '../../app/routes';
import { COLORS, ON_WALLET_GRADIENT, usePalette } from '../../app/theme';
import { PopoverMenu } from '../../components/PopoverMenu';
import { WalletGradient } from '../../components/WalletGradient';
import { WholeText } from '../../components/WholeText';
import { formatAsSent } from '../../lib/format';
import { useOnePress } from '../../lib/form';
import { canIssueCard } from '../home/WalletCardDashboard';

/**
 * Both `MENU_LABELS` and the `actions` record are keyed by this union, so a choice added here
 * fails type checking until it has a label and an action.
 */
export type MenuChoice = 'pin' | 'unpin' | 'default' | 'view' | 'issue';

export const MENU_LABELS: Record<MenuChoice, string> = {
  pin: 'Pin to dashboard',
  unpin: 'Unpin from dashboard',
  default: 'Set as default',
  view: 'View card',
  issue: 'Issue card',
};

/** The action menu of a wallet, top to bottom. */
export function walletMenu(wallet: Wallet): MenuChoice[] {
  // Exactly one of the two pin entries is offered. An unpinned wallet that is not the default and
  // has a card gives ['pin', 'default', 'view'].
  const choices: MenuChoice[] = [wallet.pinDashboard ? 'unpin' : 'pin'];
  if (!wallet.default) choices.push('default');
  // An existing card wins: `canIssueCard` is asked only when there is none, and if it refuses, the
  // menu has no card entry at all.
  if (firstCard(wallet)) choices.push('view');
  else if (canIssueCard(wallet)) choices.push('issue');
  return choices;
}

/**
 * Gives undefined for a missing or empty list and for a first entry that is null or not an object.
 * Only index 0 is looked at, so [null, card] counts as no card. The menu and the view action both
 * use this test, so they agree on whether there is a card.
 */
const firstCard = (wallet: Wallet) =>
  Array.isArray(wallet.cards) && wallet.cards[0] && typeof wallet.cards[0] === 'object'
    ? wallet.cards[0]
    : undefined;

/**
 * Swallows the rejection of a list re-read that nobody awaits, which would otherwise surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

type Props = { data: Wallet; mutate: () => Promise<void> };

/** One wallet of the list; a tap opens its actions at the point touched. */
export function WalletCard({ data, mutate }: Props) {
  const palette = usePalette();
  const navigation = useHomeNavigation();
  // The last point stays while the menu closes, so it fades out where it was.
  const [menu, setMenu] = useState({ open: false, x: 0, y: 0 });
  const code = data.currency?.code ?? '';
  // Updates from the current state instead of the rendered `menu`, because it can run after an
  // awaited request, when the captured value may be old.
  const close = () => setMenu((shown) => ({ ...shown, open: false }));
  // The card details are a modal screen too, and a phone shows one modal at a time: they open
  // once the menu has gone.
  const afterClose = useRef<(() => void) | null>(null);
  const onCloseComplete = () => {
    const next = afterClose.current;
    // Emptied before the call so that the callback runs once; otherwise a later plain dismissal of
    // the menu would navigate again.
    afterClose.current = null;
    next?.();
  };

  // A missing event or coordinate reads as undefined and falls back to the centre, (200, 400) in a
  // 400 by 800 window. A coordinate of 0 is finite and is kept, which a plain truthiness test
  // would lose.
  const onPressFace = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event?.nativeEvent ?? {};
    const window = Dimensions.get('window');
    // A press without a point (a keyboard, a screen reader) opens the menu mid-screen.
    setMenu({
      open: true,
      x: Number.isFinite(pageX) ? pageX : window.width / 2,
      y: Number.isFinite(pageY) ? pageY : window.height / 2,
    });
  };

  // After the request: the list is read again and the menu closes without waiting for it. A
  // failure has shown its toast and leaves the menu open.
  const afterRequest = (send: () => Promise<unknown>) => async () => {
    // A rejection leaves the function here, skipping the re-read and the close, and passes on to
    // the `useOnePress` wrapper in `MenuItem`.
    await send();
    mutate().catch(ignore);
    close();
  };

  // Building this record sends nothing: `afterRequest` only returns a function, and the request
  // starts when the entry is pressed.
  const actions: Record<MenuChoice, () => Promise<void> | void> = {
    pin: afterRequest(() => pinWalletDashboard({ pinDashboard: true, walletId: data.id })),
    unpin: afterRequest(() => pinWalletDashboard({ pinDashboard: false, walletId: data.id })),
    default: afterRequest(() => setDefaultWallet({ walletId: data.id })),
    issue: afterRequest(() => issueWalletCard(data.id)),
    // Changes nothing on the server, so it goes without `afterRequest` and the list is not read
    // again.
    view: () => {
      const card = firstCard(data);
      if (card) {
        // Has to be set before `close()`, since `onCloseComplete` picks it up from the ref when
        // the popover has finished closing.
        afterClose.current = () =>
          navigation.navigate('CardDetailsModal', { card, balance: data.balance, currency: code });
      }
      close();
    },
  };

  return (
    <>
      <Pressable
        testID="wallet-card"
        accessibilityRole="button"
        // no label of its own: the name is what the card shows (badges, code, balance)
        accessibilityHint="Opens the wallet's actions"
        onPress={onPressFace}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <WalletGradient style={styles.body}>
          <View style={styles.badges}>
            {data.pinDashboard ? (
              <View style={styles.badge}>
                <Ionicons name="attach" size={14} color={ON_WALLET_GRADIENT} />
                <Text style={styles.badgeText}>Pinned</Text>
              </View>
            ) : null}
            {data.default ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>Default</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.code} numberOfLines={1}>
            {code}
          </Text>
          <Text style={styles.caption}>Balance</Text>
          <WholeText style={styles.balance}>{formatAsSent(data.balance, code)}</WholeText>
        </WalletGradient>
      </Pressable>
      <Popover
        isVisible={menu.open}
        from={new Rect(menu.x, menu.y, 1, 1)}
        onRequestClose={close}
        onCloseComplete={onCloseComplete}
        arrowSize={{ width: 0, height: 0 }}
        backgroundStyle={styles.backdrop}
        popoverStyle={[styles.menu, { backgroundColor: palette.panel }]}
      >
        <PopoverMenu label={`${code} wallet actions`}>
          {walletMenu(data).map((choice) => (
            <MenuItem key={choice} label={MENU_LABELS[choice]} action={actions[choice]} />
          ))}
        </PopoverMenu>
      </Popover>
    </>
  );
}

/** A menu entry that sends one request per press: further presses wait for it to end. */
function MenuItem({ label, action }: { label: string; action: () => Promise<void> | void }) {
  const palette = usePalette();
  // The async wrapper gives the hook a promise in every case, even for `view`, which returns
  // nothing.
  const { onPress, disabled } = useOnePress(async () => action());
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.menuItem,
        (pressed || disabled) && { backgroundColor: palette.field },
      ]}
    >
      <Text style={[styles.menuText, { color: disabled ? palette.muted : palette.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the item clips the gradient to the rounded corners. The badges are
 * positioned absolutely, so the code and balance stay in place whether or not a badge is shown.
 */
const styles = StyleSheet.create({
  item: {
    marginBottom: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.primary,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 20, gap: 4 },
  badges: { position: 'absolute', top: 14, right: 14, flexDirection: 'row', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  badgeText: { color: ON_WALLET_GRADIENT, fontSize: 12, fontWeight: '600' },
  code: { color: ON_WALLET_GRADIENT, fontSize: 18, fontWeight: '700' },
  caption: { color: ON_WALLET_GRADIENT, fontSize: 14, marginTop: 8, opacity: 0.9 },
  balance: { color: ON_WALLET_GRADIENT, fontSize: 30, fontWeight: '700' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: { borderRadius: 12, paddingVertical: 6, minWidth: 200 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 15, fontWeight: '500' },
});
