import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { finishedPayment } from '../../../api/deposit';
import { revalidateAfterMoneyMoved } from '../../../api/query';
import { type ScreenProps, useHomeNavigation } from '../../../app/routes';
import { COLORS, usePalette } from '../../../app/theme';
import { NotAvailable } from '../../../components/NotAvailable';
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
  const onNavigate = useCallback(
    (address: string) => {
      if (finished.current) return;
      const payment = finishedPayment(address);
      if (!payment) return;
      finished.current = true;
      // Paid or not, the wallet and the history now read differently.
      revalidateAfterMoneyMoved().catch(() => undefined);
      navigation.navigate('DepositDetails', { trxId: payment.trxId });
    },
    [navigation],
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
