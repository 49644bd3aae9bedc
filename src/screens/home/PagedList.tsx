import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { COLORS, usePalette } from '../../app/theme';
import { EmptySection } from '../../components/EmptySection';

type Props<T> = {
  testID: string;
  items: T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  isLoading: boolean;
  /** Asks for the next page; a list read whole leaves it out. */
  loadMore?: () => void;
  /** What the rows show besides their item; rows redraw when it changes. */
  extraData?: unknown;
};

/** A recycling list that asks for more at its end, with a spinner while a page loads. */
export function PagedList<T>({
  testID,
  items,
  keyOf,
  renderItem,
  isLoading,
  loadMore,
  extraData,
}: Props<T>) {
  const palette = usePalette();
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
