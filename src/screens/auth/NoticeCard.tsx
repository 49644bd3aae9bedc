import { StyleSheet, Text, View } from 'react-native';

/**
 * The rounded, shadowed panel that tells the user to follow an e-mailed link. It stays white in
 * both schemes (a light card on the dark page), so its text is always dark.
 */
export function NoticeCard({ heading, text }: { heading: string; text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 20,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
    backgroundColor: '#FFFFFF',
  },
  heading: { fontSize: 18, fontWeight: '600', color: '#111111' },
  text: { fontSize: 15, lineHeight: 21, color: '#6B7280' },
});
