import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../app/theme';

/** Stands in for a screen that is not built yet, so every route already opens. */
export function Placeholder({ name }: { name: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <Text style={[styles.title, { color: palette.text }]}>{name}</Text>
      <Text style={{ color: palette.muted }}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600' },
});
