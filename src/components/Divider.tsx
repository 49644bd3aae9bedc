/*
 * Draws a thin horizontal rule in the palette's rule colour, with a margin of 16 above and below.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../app/theme';

export function Divider() {
  const palette = usePalette();
  return <View style={[styles.rule, { borderBottomColor: palette.rule }]} />;
}

const styles = StyleSheet.create({
  rule: { borderBottomWidth: StyleSheet.hairlineWidth * 2, marginVertical: 16 },
});
