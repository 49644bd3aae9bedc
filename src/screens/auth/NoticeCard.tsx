/*
 * Shows a heading and a text on a panel whose colours follow the current palette.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../app/theme';

/** The rounded, shadowed panel that tells the user to follow an e-mailed link. */
export function NoticeCard({ heading, text }: { heading: string; text: string }) {
  const palette = usePalette();
  return (
    <View testID="notice-card" style={[styles.card, { backgroundColor: palette.panel }]}>
      <Text style={[styles.heading, { color: palette.text }]}>{heading}</Text>
      <Text style={[styles.text, { color: palette.muted }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds only what is the same in both schemes; the palette colours are added at render. The shadow
 * offset, opacity and radius work on iOS, while Android draws its shadow from elevation.
 */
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
  },
  heading: { fontSize: 18, fontWeight: '600' },
  text: { fontSize: 15, lineHeight: 21 },
});
