import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useResourceQuery } from '../../api/query';
import { readWallets, type Wallet, WALLETS_PATH } from '../../api/records';
import { COLORS, usePalette } from '../../app/theme';
import { formatAsSent } from '../../lib/format';
import { pressedState } from '../../components/pressedState';

const FIRST_SHOWN = 3;

type ButtonProps = { wallet: Wallet; active: boolean; onChange: (code: string) => void };

export function WalletButton({ wallet, active, onChange }: ButtonProps) {
  const palette = usePalette();
  const code = wallet.currency?.code ?? '';
  const balance = formatAsSent(wallet.balance, code);
  const text = active ? '#FFFFFF' : palette.muted;
  return (
    <Pressable
      accessibilityRole="button"
      // no label of its own: the name is what it shows ("USD", "Balance", the amount), in order
      accessibilityState={{ selected: active }}
      {...pressedState(active)}
      testID="wallet-button"
      onPress={() => onChange(code)}
      style={[styles.button, { backgroundColor: active ? COLORS.primary : palette.choice }]}
    >
      <Text style={[styles.code, { color: text }]}>{code}</Text>
      <Text style={[styles.small, { color: text }]}>Balance</Text>
      <Text style={[styles.small, { color: text }]} numberOfLines={1}>
        {balance}
      </Text>
    </Pressable>
  );
}

type Props = {
  /** Currency code of the chosen wallet; empty when none is chosen. */
  value: string;
  onChange: (code: string) => void;
  label?: string;
};

/**
 * The customer's wallets as buttons, three at first. A wallet is chosen by its currency code;
 * nothing is chosen for the user, and a chosen wallet stays chosen while "Show less" hides it.
 */
export function WalletSelector({ value, onChange, label = 'Select a wallet' }: Props) {
  const palette = usePalette();
  const { data } = useResourceQuery<unknown>(WALLETS_PATH);
  // Until the list is read (or when its read failed) there is simply nothing to choose.
  const wallets = useMemo(() => readWallets(data), [data]);
  const [shown, setShown] = useState(FIRST_SHOWN);
  const onToggle = () => setShown(shown === FIRST_SHOWN ? wallets.length : FIRST_SHOWN);
  const toggle = shown === FIRST_SHOWN ? 'Show all' : 'Show less';
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: palette.text }]}>{label}</Text>
      <View style={styles.grid}>
        {wallets.slice(0, shown).map((wallet) => (
          <WalletButton
            key={String(wallet.id)}
            wallet={wallet}
            active={wallet.currency?.code === value}
            onChange={onChange}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggle}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Text style={[styles.toggleText, { color: COLORS.primary }]}>{toggle}</Text>
        <Ionicons name="chevron-forward" size={14} color={COLORS.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { width: '31%', flexGrow: 1, borderRadius: 12, padding: 12, gap: 2 },
  code: { fontSize: 20, fontWeight: '700' },
  small: { fontSize: 13 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 2,
    paddingVertical: 8,
  },
  toggleText: { fontSize: 14, fontWeight: '600' },
});
