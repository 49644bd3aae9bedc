import { Pressable, StyleSheet } from 'react-native';

import type { Card } from '../../api/records';
import { useHomeNavigation } from '../../app/routes';
import { textOf } from '../../lib/format';
import { CardFace, FACE_HEIGHT } from './CardFace';

/** One card of the card list; a tap opens its details with the balance of its wallet. */
export function CardView({ data }: { data: Card }) {
  const navigation = useHomeNavigation();
  const ending = textOf(data.lastFour) || textOf(data.number).slice(-4);
  return (
    <Pressable
      testID="card-view"
      accessibilityRole="button"
      accessibilityLabel={`${data.brand ?? 'Card'} ending ${ending}`.trim()}
      onPress={() =>
        navigation.navigate('CardDetailsModal', {
          card: data,
          balance: data.wallet?.balance,
          currency: data.wallet?.currency?.code,
        })
      }
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <CardFace card={data} style={styles.face} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 16 },
  pressed: { opacity: 0.9 },
  face: { height: undefined, minHeight: FACE_HEIGHT },
});
