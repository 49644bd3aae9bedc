/*
 * Wraps FlashList for lists read a page at a time. It keeps no paging state: the rows, the loading
 * flag and the request for more all come from the caller.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { COLORS, usePalette } from '../../app/theme';
import { EmptySection } from '../../components/EmptySection';
import type { PagedListProps } from './PagedList.types';

/** A recycling list that asks for more at its end, with a spinner while a page loads. */
export function PagedList<T>({
  testID,
  items,
  keyOf,
  renderItem,
  isLoading,
  loadMore,
  extraData,
}: PagedListProps<T>) {
  const palette = usePalette();
  // With a threshold of 0.5, a list 800 tall calls `loadMore` once 400 or less is left below.
  // Nothing here holds that call back during a load, so the caller's function must cope with it.
  // The two spinners exclude each other: one needs no rows, the other needs some.
  return (
    <View style={[styles.fill, { backgroundColor: palette.page }]}>
      <FlashList
        testID={testID}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderItem(item)}
        extraData={extraData}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator size="large" color={COLORS.primary} testID="list-loading" />
          ) : (
            <EmptySection message="No data found!" />
          )
        }
        ListFooterComponent={
          isLoading && items.length ? (
            <ActivityIndicator size="large" color={COLORS.primary} testID="list-more" />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
});
