import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';

import { configs } from '../../api/config';
import { useResourceQuery } from '../../api/query';
import {
  BRANDING_PATH,
  type Card,
  readBranding,
  readSession,
  SESSION_PATH,
} from '../../api/records';
import { COLORS } from '../../app/theme';
import { capitalizeWords } from '../../lib/format';
import { formatExpiry, groupCardNumber } from './cardFace';

export const FACE_HEIGHT = 240;

/**
 * The card as it is printed: branding picture, status, the whole number, holder, expiry and CVV.
 * The number and CVV are shown, never logged or kept anywhere but in the screen's memory.
 */
export function CardFace({
  card,
  status = card.status,
  style,
}: {
  card: Card;
  /** The status to show when it is known better than the record says (the switch just moved). */
  status?: string;
  style?: ViewStyle;
}) {
  const { data: branding } = useResourceQuery<unknown>(BRANDING_PATH);
  const { data: session } = useResourceQuery<unknown>(SESSION_PATH);
  const cardBg = readBranding(branding).cardBg ?? '';
  const holder = readSession(session)?.user?.customer?.name ?? '';
  // The dot follows the record's flag, unless the status shown is not the record's own.
  const active = status === card.status ? card.isActive : status === 'active';

  return (
    <View testID="card-face" style={[styles.panel, style]}>
      {cardBg ? (
        <Image
          testID="card-background"
          source={{ uri: configs.FILE_PATH + cardBg }}
          contentFit="contain"
          accessibilityLabel="" // a picture behind the card's texts
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.content}>
        <View style={styles.status}>
          <View
            testID="card-status-dot"
            style={[styles.dot, { backgroundColor: active ? COLORS.success : COLORS.destructive }]}
          />
          <Text testID="card-status" style={styles.small} numberOfLines={1}>
            {capitalizeWords(status)}
          </Text>
        </View>
        <Text testID="card-number" style={styles.number} numberOfLines={1} adjustsFontSizeToFit>
          {groupCardNumber(card.number)}
        </Text>
        <View style={styles.values}>
          <Labelled label="Card holder name" value={holder} grow />
          <Labelled label="Expiry date" value={formatExpiry(card.expMonth, card.expYear)} />
          <Labelled label="CVV" value={card.cvc == null ? '' : String(card.cvc)} />
        </View>
      </View>
    </View>
  );
}

function Labelled({ label, value, grow }: { label: string; value: string; grow?: boolean }) {
  return (
    <View style={grow ? styles.grow : undefined}>
      <Text style={styles.label}>{label}</Text>
      <Text accessibilityLabel={`${label} value`} style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: FACE_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#1F2937',
    justifyContent: 'flex-end',
  },
  content: { padding: 20, gap: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { color: '#FFFFFF', fontSize: 13 },
  number: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', letterSpacing: 1 },
  values: { flexDirection: 'row', gap: 16 },
  grow: { flex: 1 },
  label: { color: '#FFFFFF', fontSize: 11, opacity: 0.85 },
  value: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
