/*
 * Shows the customer's wallets as a list and provides the header button that leads to adding one.
 * Each card receives a callback that revalidates the path the list reads from, so an action on one
 * wallet refreshes the whole list.
 */
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { revalidateQuery } from '../../api/query';
import { readWallet, type Wallet, WALLETS_PATH } from '../../api/records';
import { useHomeNavigation } from '../../app/routes';
import { RecordList } from '../investments/RecordList';
import { WalletCard } from './WalletCard';

/**
 * Defined outside the component, so its identity stays the same across renders. Its path must
 * remain the one given to the list.
 */
const revalidateWallets = () => revalidateQuery(WALLETS_PATH);

/** Every wallet of the customer, in the server's order, each with its action menu. */
export default function Wallets() {
  return (
    <RecordList<Wallet>
      testID="wallet-list"
      path={WALLETS_PATH}
      read={readWallet}
      renderItem={(wallet) => <WalletCard data={wallet} mutate={revalidateWallets} />}
    />
  );
}

/** The header's way to a new wallet. */
export function AddWalletButton({ tintColor }: { tintColor?: string }) {
  const navigation = useHomeNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add Wallet"
      hitSlop={8}
      onPress={() => navigation.navigate('AddWallet')}
      style={styles.header}
    >
      <Ionicons name="add" size={26} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ header: { paddingHorizontal: 4 } });
