import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { useResourceQuery } from '../../api/query';
import type { Id } from '../../api/records';
import { COLORS, usePalette } from '../../app/theme';
import { EmptySection } from '../../components/EmptySection';

type Props<T> = {
  testID: string;
  path: string;
  renderItem: (item: T) => ReactElement;
  /** What the rows show besides their item; rows redraw when it changes. */
  extraData?: unknown;
};

/** Entries of an answer that can be shown: objects; anything else in the array is skipped. */
export function recordsOf<T extends { id: Id }>(answer: unknown): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((item): item is T => typeof item === 'object' && item !== null);
}

/**
 * One whole list read from `path`, in the server's order and without paging. It is read again
 * whenever the screen opens, since the customer acts on what it shows.
 */
export function RecordList<T extends { id: Id }>({
  testID,
  path,
  renderItem,
  extraData,
}: Props<T>) {
  const palette = usePalette();
  const { data, isLoading } = useResourceQuery<unknown>(path, { fresh: true });
  const items = recordsOf<T>(data);
  return (
    <View style={[styles.fill, { backgroundColor: palette.page }]}>
      <FlashList
        testID={testID}
        data={items}
        keyExtractor={(item, index) => (item.id === undefined ? `at-${index}` : String(item.id))}
        renderItem={({ item }) => renderItem(item)}
        extraData={extraData}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          isLoading && data === undefined ? (
            <ActivityIndicator size="large" color={COLORS.primary} testID="list-loading" />
          ) : (
            <EmptySection message="No data found!" />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
});
