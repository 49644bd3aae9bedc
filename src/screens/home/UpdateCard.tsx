/*
 * Draws one notification as a pressable card and marks it read on the server when pressed. The
 * card holds no read state: it reports the id through `onRead` once the server has agreed, and the
 * bar goes when the parent passes the entry back with `isRead` true.
 */
import { StyleSheet } from 'react-native';

import { markAsRead, type Notification } from '../../api/notifications';
import type { Id } from '../../api/records';
import { COLORS, usePalette } from '../../app/theme';
import { RowBox, RowButton, RowText } from '../../components/RowParts';
import { capitalizeWords, formatDate } from '../../lib/format';

type Props = {
  data: Notification;
  /** Marks the entry read in the list as it stands when the server has agreed. */
  onRead: (id: Id) => void;
};

/** One notification; unread ones carry a bar along their left edge. */
export function UpdateCard({ data, onRead }: Props) {
  const palette = usePalette();
  const title = capitalizeWords(data.title);

  const onNotificationClick = () => {
    // `onRead` runs only after the request resolves, so the list never shows an entry as read
    // ahead of the server. The request is sent whatever `isRead` says at the time.
    markAsRead(data.id)
      .then(() => onRead(data.id))
      .catch(() => undefined); // the failure has shown its toast; the entry stays unread
  };

  // `isRead` is compared strictly both times, so an entry without the flag gets neither the unread
  // bar nor the selected state.
  return (
    <RowButton
      testID="update-card"
      accessibilityRole="button"
      accessibilityState={{ selected: data.isRead === true }}
      onPress={onNotificationClick}
      style={[styles.card, { backgroundColor: palette.panel, borderColor: palette.rule }]}
    >
      {data.isRead === false ? <RowBox testID="unread-bar" style={styles.bar} /> : null}
      <RowBox style={styles.text}>
        <RowText style={[styles.title, { color: palette.text }]} numberOfLines={1}>
          {title}
        </RowText>
        <RowText style={[styles.body, { color: palette.muted }]} numberOfLines={2}>
          {data.body ?? ''}
        </RowText>
        <RowText style={[styles.date, { color: palette.muted }]}>
          {formatDate(data.createdAt)}
        </RowText>
      </RowBox>
    </RowButton>
  );
}

/**
 * `bar` sets no height: as a child of a row it stretches to the height of the text beside it.
 * `overflow: 'hidden'` on the card clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 10,
    overflow: 'hidden',
  },
  bar: { width: 5, backgroundColor: COLORS.primary },
  text: { flex: 1, paddingVertical: 12, paddingHorizontal: 14, gap: 4 },
  title: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 14 },
  date: { fontSize: 12 },
});
