import type { ReactElement, ReactNode, RefObject } from 'react';
import { FlatList, View, type NativeScrollEvent } from 'react-native';

import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { ListSpinner } from './list-spinner';

export interface HistoryListProps<T> {
  testID: string;
  items: readonly T[];
  listRef: RefObject<FlatList<T> | null>;
  keyOf: (item: T) => number;
  renderItem: (item: T) => ReactElement;
  /** A page is loading: under the items, the small spinner shows it. */
  loading: boolean;
  onRefresh: () => Promise<void>;
  onScrolled: (event: NativeScrollEvent) => void;
  /** Drawn above the list; the empty state of a list that has one. */
  header?: ReactNode;
  extraData?: unknown;
}

/** A report list: its rows, the spinner of the next page, pull-to-refresh without a badge. */
export function HistoryList<T>({
  testID,
  items,
  listRef,
  keyOf,
  renderItem,
  loading,
  onRefresh,
  onScrolled,
  header,
  extraData,
}: HistoryListProps<T>): ReactElement {
  return (
    <CustomRefreshData
      showIndicator={false}
      onRefresh={onRefresh}
      child={(scroll) => (
        <View style={{ flex: 1 }}>
          {header}
          {items.length > 0 ? (
            <FlatList
              ref={listRef}
              testID={testID}
              focusable
              style={{ flex: 1 }}
              data={items}
              extraData={extraData}
              keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
              renderItem={({ item }) => renderItem(item)}
              scrollEventThrottle={scroll.scrollEventThrottle}
              onScroll={(event) => {
                scroll.onScroll(event);
                onScrolled(event.nativeEvent);
              }}
            />
          ) : null}
          {loading && items.length > 0 ? <ListSpinner testID={`${testID}-spinner`} /> : null}
        </View>
      )}
    />
  );
}
