/*
 * Draws a filled circle holding a person's initials, taken from the first character of each name.
 * Everything scales from `size`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../app/theme';
import { leadingCharacters } from '../lib/format';

type Props = { firstName?: string | null; lastName?: string | null; size?: number };

export function FallbackImage({ firstName, lastName, size = 40 }: Props) {
  const initials = leadingCharacters(firstName, 1) + leadingCharacters(lastName, 1);
  // Half the side as radius makes the square a circle: at the default 40, the radius is 20 and the
  // letters are 16.
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.letters, { fontSize: size * 0.4 }]}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: COLORS.secondary, alignItems: 'center', justifyContent: 'center' },
  letters: { color: '#333333', fontWeight: '600' },
});
