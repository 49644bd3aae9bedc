import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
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
import { RowBox, RowText } from '../../components/RowParts';
import { WholeText } from '../../components/WholeText';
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
  const [panel, setPanel] = useState({ width: 0, height: 0 });
  const [aspect, setAspect] = useState(0);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setPanel({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  // The picture fits whole, so a card narrower than the picture's shape shows bands above and
  // below it: the texts stay on the picture, clear of the bottom band.
  const band = aspect > 0 ? Math.max(0, (panel.height - panel.width / aspect) / 2) : 0;

  return (
    <View testID="card-face" style={[styles.panel, style]} onLayout={onLayout}>
      {cardBg ? (
        <Image
          testID="card-background"
          source={{ uri: configs.FILE_PATH + cardBg }}
          contentFit="contain"
          onLoad={({ source }) => setAspect(source.height > 0 ? source.width / source.height : 0)}
          accessibilityLabel="" // a picture behind the card's texts
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <RowBox style={[styles.content, { paddingBottom: CONTENT_PADDING + band }]}>
        <RowBox style={styles.status}>
          <RowBox
            testID="card-status-dot"
            style={[styles.dot, { backgroundColor: active ? COLORS.success : COLORS.destructive }]}
          />
          <RowText testID="card-status" style={styles.small} numberOfLines={1}>
            {capitalizeWords(status)}
          </RowText>
        </RowBox>
        <WholeText
          testID="card-number"
          style={[styles.number, { fontSize: numberSize(panel.width) }]}
        >
          {groupCardNumber(card.number)}
        </WholeText>
        <RowBox style={styles.values}>
          <Labelled label="Card holder name" value={holder} grow />
          <Labelled label="Expiry date" value={formatExpiry(card.expMonth, card.expYear)} />
          <Labelled label="CVV" value={card.cvc == null ? '' : String(card.cvc)} />
        </RowBox>
      </RowBox>
    </View>
  );
}

const CONTENT_PADDING = 20;
const NUMBER_SIZE = 24;

/** The number's type size: sixteen digits in groups of four on one line of the card. */
function numberSize(panelWidth: number): number {
  if (panelWidth <= 0) return NUMBER_SIZE;
  // nineteen characters, each about 0.62 of the size wide plus the letter spacing of 1
  const fitting = ((panelWidth - 2 * CONTENT_PADDING) / 19 - 1) / 0.62;
  return Math.max(14, Math.min(NUMBER_SIZE, Math.floor(fitting)));
}

function Labelled({ label, value, grow }: { label: string; value: string; grow?: boolean }) {
  return (
    <RowBox style={grow ? styles.grow : undefined}>
      <RowText style={styles.label}>{label}</RowText>
      <RowText accessibilityLabel={`${label} value`} style={styles.value} numberOfLines={1}>
        {value}
      </RowText>
    </RowBox>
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
  content: { padding: CONTENT_PADDING, gap: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { color: '#FFFFFF', fontSize: 13 },
  number: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 1 },
  values: { flexDirection: 'row', gap: 16 },
  grow: { flex: 1 },
  label: { color: '#FFFFFF', fontSize: 11, opacity: 0.85 },
  value: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
