import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { usePalette } from '../app/theme';

export function EmptySection({ message = 'No data found' }: { message?: string }) {
  // the muted grey of the scheme: a mid grey reads below 4.5:1 on both pages
  const { muted } = usePalette();
  return (
    <View style={styles.block}>
      <Ionicons name="warning-outline" size={28} color={muted} />
      <Text style={[styles.message, { color: muted }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 8 },
  message: { fontSize: 15, textAlign: 'center' },
});
