import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import {
  markAllAsRead,
  notificationsPath,
  readNotification,
  revalidateNotifications,
} from '../../api/notifications';
import type { Id } from '../../api/records';
import { rowKey } from '../../lib/parse';
import { PagedList } from './PagedList';
import { UpdateCard } from './UpdateCard';
import { usePagedRead } from './usePagedRead';

// The header action lives outside the list's screen; the mounted list listens for it here.
// Only callbacks are kept, never entries, so nothing of an account outlives its screen.
const allReadListeners = new Set<() => void>();

export default function Updates() {
  const { items, isLoading, loadMore } = usePagedRead(notificationsPath, readNotification);
  // Entries the server has agreed are read, shown so until a page read again says so itself.
  const [readIds, setReadIds] = useState<ReadonlySet<Id>>(() => new Set());
  const shown = useMemo(
    () => items.map((entry) => (readIds.has(entry.id) ? { ...entry, isRead: true } : entry)),
    [items, readIds],
  );

  // Marks every entry listed when the server answers, pages added meanwhile included.
  const latestItems = useRef(items);
  useEffect(() => {
    latestItems.current = items;
  });
  useEffect(() => {
    const markAll = () =>
      setReadIds((read) => new Set([...read, ...latestItems.current.map((entry) => entry.id)]));
    allReadListeners.add(markAll);
    return () => {
      allReadListeners.delete(markAll);
    };
  }, []);

  const onRead = useCallback((id: Id) => {
    setReadIds((read) => new Set([...read, id]));
  }, []);

  return (
    <PagedList
      testID="updates-list"
      items={shown}
      keyOf={rowKey}
      renderItem={(entry) => <UpdateCard data={entry} onRead={onRead} />}
      isLoading={isLoading}
      loadMore={loadMore}
    />
  );
}

/** The Notification tab's header action: marks every notification read. */
export function MarkAllReadButton({ tintColor }: { tintColor?: string }) {
  const onPress = () => {
    markAllAsRead()
      .then(() => {
        allReadListeners.forEach((markAll) => markAll());
        // every page held is read again, from the first on
        return revalidateNotifications();
      })
      .catch(() => undefined); // the failure has shown its toast; nothing changes
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mark all as read"
      hitSlop={12}
      onPress={onPress}
    >
      <Ionicons name="document-text-outline" size={24} color={tintColor} />
      <Ionicons name="checkmark-circle" size={12} color={tintColor} style={styles.tick} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tick: { position: 'absolute', right: 0, bottom: 2 },
});
