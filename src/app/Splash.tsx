import { ActivityIndicator, Image, StyleSheet, useColorScheme, View } from 'react-native';

import { COLORS } from './theme';

export const LOGO = require('../assets/logo.png');

export function Splash() {
  const dark = useColorScheme() === 'dark';
  return (
    <View testID="splash" style={[styles.page, { backgroundColor: dark ? '#121212' : '#FFFFFF' }]}>
      {/* The platform's own image: the logo is a bundled file, and the first file of the web
          build stays without the image library. */}
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  logo: { width: 120, height: 120 },
});
