import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

export function EmptySection({ message = 'No data found' }: { message?: string }) {
  return (
    <View style={styles.block}>
      <Ionicons name="warning-outline" size={28} color="#9CA3AF" />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 8 },
  message: { color: '#808080', fontSize: 15, textAlign: 'center' },
});
