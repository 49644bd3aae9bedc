import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useResourceQuery } from '../../api/query';
import { SESSION_PATH, type SessionAnswer, type Transaction } from '../../api/records';
import { showToast } from '../../api/report';
import { bookmarkTransaction, onDownloadReceipt, transactionPath } from '../../api/transactions';
import { useHomeNavigation } from '../../app/routes';
import { COLORS, usePalette } from '../../app/theme';
import { DetailRows } from '../../components/DetailRow';
import { Divider } from '../../components/Divider';
import { NotAvailable, useGoToDashboard } from '../../components/NotAvailable';
import { Page } from '../../components/Page';
import { TrxProgress } from '../../components/TrxProgress';
import { VTButton } from '../../components/VTButton';
import { RESULTS, type ResultKind } from './results';

type IconName = ComponentProps<typeof Ionicons>['name'];

// A Map: the status is the server's text, and "constructor" must not find an inherited value.
const STATUS_ICONS = new Map<string, { name: IconName; color: string }>([
  ['pending', { name: 'information-circle', color: COLORS.warning }],
  ['failed', { name: 'warning', color: COLORS.destructive }],
  ['completed', { name: 'checkmark-circle', color: COLORS.success }],
]);

const NO_RECORD: Transaction = { id: '' };

/**
 * Every way back from a result screen (the phone's back button, the browser's Back, a gesture)
 * goes to the dashboard, as "Go to dashboard" does: the confirmation under it is done with.
 */
function useBackToDashboard(): () => void {
  const navigation = useHomeNavigation();
  const goToDashboard = useGoToDashboard();
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        leaving.current = true;
        goToDashboard();
      }),
    [navigation, goToDashboard],
  );
  return () => {
    leaving.current = true;
    goToDashboard();
  };
}

/** The end of a money flow: the transaction as the server now holds it. */
export function TrxResult({ kind, trxId }: { kind: ResultKind; trxId?: string }) {
  const toDashboard = useBackToDashboard();
  // A reload or a link brings no transaction: there is nothing to show or act on.
  if (!trxId) return <NotAvailable />;
  return <TrxRecord kind={kind} trxId={trxId} toDashboard={toDashboard} />;
}

function TrxRecord({
  kind,
  trxId,
  toDashboard,
}: {
  kind: ResultKind;
  trxId: string;
  toDashboard: () => void;
}) {
  const member = RESULTS[kind];
  const palette = usePalette();
  const { data, isLoading } = useResourceQuery<Transaction>(transactionPath(trxId), {
    fresh: true,
  });
  const { data: session } = useResourceQuery<SessionAnswer>(member.readsUser ? SESSION_PATH : null);
  const [busy, setBusy] = useState(false);
  const [bookmarked, setBookmarked] = useState(false);

  if (isLoading && !data) {
    return (
      <View style={[styles.loading, { backgroundColor: palette.page }]}>
        <ActivityIndicator size="large" color={COLORS.primary} testID="result-loading" />
      </View>
    );
  }

  const record = data && typeof data === 'object' ? data : NO_RECORD;
  const status = typeof record.status === 'string' ? record.status : '';
  const icon = STATUS_ICONS.get(status);
  const [left, right] = member.parties(record, session);
  const recordId = record.id;

  const onBookmark = async () => {
    // The server toggles: once bookmarked a further press would undo it while the label stays,
    // and with no record held there is no id to send.
    if (busy || bookmarked || recordId === '' || recordId == null) return;
    setBusy(true);
    try {
      await bookmarkTransaction(recordId);
      setBookmarked(true);
      showToast('Success', 'Transaction bookmarked successfully');
    } catch {
      showToast('Error', 'Failed to bookmark transaction');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Page
      buttons={
        <>
          <VTButton
            label="Download receipt"
            variant="secondary"
            onPress={() => onDownloadReceipt(trxId)}
          />
          <VTButton
            label={bookmarked ? 'Bookmarked' : 'Bookmark'}
            variant="secondary"
            isLoading={busy}
            onPress={onBookmark}
          />
          <VTButton label="Go to dashboard" onPress={toDashboard} />
        </>
      }
    >
      <View style={styles.status}>
        {icon ? (
          <Ionicons name={icon.name} size={32} color={icon.color} testID="status-icon" />
        ) : null}
        <Text accessibilityRole="header" style={[styles.statusText, { color: palette.text }]}>
          {`${member.word} ${status}`.trim()}
        </Text>
      </View>
      <Divider />
      <TrxProgress leftLabel={left} rightLabel={right} />
      <Divider />
      <DetailRows heading={member.heading} rows={member.rows(record, trxId)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  statusText: { fontSize: 20, fontWeight: '700' },
});
