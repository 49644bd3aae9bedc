/*
 * Draws a 404 page with one button that leads back to the tabs. The signed-in state is read from
 * the store at the moment of the press, not while drawing, so a sign-in that happens while the
 * page is open counts without a redraw.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { VTButton } from '../components/VTButton';
import { SignedInStore } from './signedIn';
import { usePalette } from './theme';

export default function NotFound() {
  const navigation = useNavigation();
  const palette = usePalette();
  const goHome = () => {
    // The tabs exist only while signed in; signed out the button does nothing.
    if (SignedInStore.getState().isSignedIn) navigation.navigate('HomeTabs');
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <Text style={[styles.code, { color: palette.text }]}>404</Text>
      <View style={styles.button}>
        <VTButton label="Go to Home" onPress={goHome} />
      </View>
    </View>
  );
}

/**
 * The page centres its children, which would shrink the button to its label; `stretch` gives it
 * the full width inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 20 },
  code: { fontSize: 48, fontWeight: '700' },
  button: { alignSelf: 'stretch' },
});
