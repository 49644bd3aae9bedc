import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { finishedPayment } from '../../../api/deposit';
import { revalidateAfterMoneyMoved } from '../../../api/query';
import { type ScreenProps, useHomeNavigation } from '../../../app/routes';
import { COLORS, usePalette } from '../../../app/theme';
import { NotAvailable, useGoToDashboard } from '../../../components/NotAvailable';
import { WebView } from '../../../components/WebView';
import { isWebAddress } from '../../../lib/parse';

/**
 * The gateway's payment page. It ends on an address holding "/deposit/transaction-status"; the
 * web view may report that address more than once, and the result opens on the first report.
 */
export default function DepositMethodView({ route }: ScreenProps<'DepositMethodView'>) {
  const url = route.params?.url;
  const palette = usePalette();
  const navigation = useHomeNavigation();
  const [loaded, setLoaded] = useState(false);
  const finished = useRef(false);
  const goToDashboard = useGoToDashboard();
  const onNavigate = useCallback(
    (address: string) => {
      const payment = finishedPayment(address);
      if (finished.current) {
        // In the browser the page's frame stays under the result, and the browser's Back steps
        // through the frame's pages first: the frame leaving the finished page while the result
        // is shown is that Back, which goes to the dashboard as every back from a result does.
        if (Platform.OS === 'web' && !payment && !navigation.isFocused()) goToDashboard();
        return;
      }
      if (!payment) return;
      finished.current = true;
      // Paid or not, the wallet and the history now read differently.
      revalidateAfterMoneyMoved().catch(() => undefined);
      navigation.navigate('DepositDetails', { trxId: payment.trxId });
    },
    [navigation, goToDashboard],
  );
  const onLoadEnd = useCallback(() => setLoaded(true), []);
  // A reload or a link brings no payment page.
  if (!isWebAddress(url)) return <NotAvailable />;
  return (
    <View style={[styles.fill, { backgroundColor: palette.page }]}>
      <WebView testID="payment-page" uri={url} onNavigate={onNavigate} onLoadEnd={onLoadEnd} />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: palette.page }]}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="payment-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
});
