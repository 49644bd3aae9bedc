import { Pressable, StyleSheet } from 'react-native';

import type { Card } from '../../api/records';
import { useHomeNavigation } from '../../app/routes';
import { CardFace, FACE_HEIGHT } from './CardFace';

/** One card of the card list; a tap opens its details with the balance of its wallet. */
export function CardView({ data }: { data: Card }) {
  const navigation = useHomeNavigation();
  return (
    <Pressable
      testID="card-view"
      accessibilityRole="button"
      // no label of its own: the name is what the card face shows, in order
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
