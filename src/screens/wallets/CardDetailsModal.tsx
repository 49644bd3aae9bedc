import { type ComponentProps, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';

import { deleteCard, revalidateAfterCardChange, updateCardStatus } from '../../api/cards';
import type { Card } from '../../api/records';
import { showToast } from '../../api/report';
import type { ScreenProps } from '../../app/routes';
import { COLORS, usePalette } from '../../app/theme';
import { DetailRow } from '../../components/DetailRow';
import { NotAvailable } from '../../components/NotAvailable';
import { formatAmount } from '../../lib/format';
import { CardFace } from './CardFace';
import { formatExpiry } from './cardFace';

const ignore = () => undefined;

/**
 * One card with its actions. Everything shown comes from the route as it was opened; a link never
 * carries a card, so a screen opened from one has nothing to show.
 */
export default function CardDetailsModal({ route }: ScreenProps<'CardDetailsModal'>) {
  const card = route.params?.card;
  if (!card || typeof card !== 'object') return <NotAvailable />;
  return (
    <CardDetails card={card} balance={route.params?.balance} currency={route.params?.currency} />
  );
}

type Props = { card: Card; balance?: number; currency?: string };

function CardDetails({ card, balance, currency }: Props) {
  const palette = usePalette();
  const navigation = useNavigation();
  // What the switch shows, and so the face: the card's status until the customer moves it.
  const [status, setStatus] = useState(card.status);
  const on = status === 'active';
  const number = typeof card.number === 'string' ? card.number : '';

  const onCopyNumber = () => {
    Clipboard.setStringAsync(number)
      .then(() => showToast('Copied', 'Card number copied to clipboard!'))
      .catch(ignore);
  };

  // The deposit flow lives on the Home tab; from the Menu tab's stack this switches tabs.
  const onDeposit = () =>
    navigation.navigate('HomeTabs', { screen: 'Home', params: { screen: 'Deposit' } });

  // The modal stays open on the card as it was; the lists behind it are read again.
  const onCloseCard = () => {
    deleteCard(card.id).then(() => revalidateAfterCardChange().catch(ignore), ignore);
  };

  const onToggleStatus = (next: boolean) => {
    const before = status;
    const wanted = next ? 'active' : 'inactive';
    setStatus(wanted);
    updateCardStatus(card.id, { status: wanted }).then(
      () => revalidateAfterCardChange().catch(ignore),
      // the failure has shown its toast; the switch goes back, unless it moved again meanwhile
      () => setStatus((now) => (now === wanted ? before : now)),
    );
  };

  return (
    <ScrollView
      style={{ backgroundColor: palette.page }}
      contentContainerStyle={styles.page}
      testID="card-details"
    >
      <CardFace card={card} status={status} />
      <View style={styles.actions}>
        <Action label="Copy Number" icon="copy-outline" onPress={onCopyNumber} disabled={!number} />
        <Action label="Deposit Money" icon="add-circle-outline" onPress={onDeposit} />
        <Action label="Close Card" icon="close-circle-outline" onPress={onCloseCard} danger />
      </View>
      <DetailRow label="Status">
        <Switch
          accessibilityLabel="Status"
          value={on}
          onValueChange={onToggleStatus}
          trackColor={{ true: COLORS.primary, false: palette.rule }}
        />
      </DetailRow>
      <DetailRow label="Balance" value={formatAmount(balance, currency)} />
      <DetailRow label="Card Type" value={card.brand ?? ''} />
      <DetailRow label="Expiry Date" value={formatExpiry(card.expMonth, card.expYear)} />
    </ScrollView>
  );
}

type ActionProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
};

function Action({ label, icon, onPress, disabled = false, danger = false }: ActionProps) {
  const palette = usePalette();
  const tint = danger ? COLORS.destructive : COLORS.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, (pressed || disabled) && styles.dim]}
    >
      <View style={[styles.square, { backgroundColor: palette.field }]}>
        <Ionicons name={icon} size={24} color={tint} />
      </View>
      <Text style={[styles.actionLabel, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32, gap: 8 },
  actions: { flexDirection: 'row', marginVertical: 16 },
  action: { flex: 1, alignItems: 'center', gap: 8 },
  dim: { opacity: 0.6 },
  square: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
