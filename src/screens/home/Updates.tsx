import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import {
  FIRST_NOTIFICATIONS_PATH,
  markAllAsRead,
  type Notification,
  notificationsPath,
} from '../../api/notifications';
import { revalidateQuery } from '../../api/query';
import type { Id } from '../../api/records';
import { PagedList } from './PagedList';
import { UpdateCard } from './UpdateCard';
import { usePagedRead } from './usePagedRead';

/** An answer's entries merged into the list: known ids are replaced in place, new ones follow. */
export function mergeById(list: Notification[], incoming: Notification[]): Notification[] {
  const next = [...list];
  const at = new Map(list.map((entry, i) => [entry.id, i]));
  for (const entry of incoming) {
    const i = at.get(entry.id);
    if (i === undefined) {
      at.set(entry.id, next.length);
      next.push(entry);
    } else {
      next[i] = entry;
    }
  }
  return next;
}

const asRead = (entry: Notification): Notification => ({ ...entry, isRead: true });

// The header action lives outside the list's screen; the mounted list listens for it here.
// Only callbacks are kept, never entries, so nothing of an account outlives its screen.
const allReadListeners = new Set<() => void>();

export default function Updates() {
  const [list, setList] = useState<Notification[]>([]);
  const { isLoading, loadMore } = usePagedRead<Notification>(notificationsPath, (items) =>
    setList((current) => mergeById(current, items)),
  );

  useEffect(() => {
    const markAll = () => setList((current) => current.map(asRead));
    allReadListeners.add(markAll);
    return () => {
      allReadListeners.delete(markAll);
    };
  }, []);

  // Applied to the list as it stands when the server answers, pages added meanwhile included.
  const onRead = useCallback((id: Id) => {
    setList((current) => current.map((entry) => (entry.id === id ? asRead(entry) : entry)));
  }, []);

  return (
    <PagedList
      testID="updates-list"
      items={list}
      keyOf={(entry) => String(entry.id)}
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
        return revalidateQuery(FIRST_NOTIFICATIONS_PATH);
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
