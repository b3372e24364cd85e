import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

export interface MasonryItem {
  readonly key: string;
  /** What the item is expected to take, to choose its column. */
  readonly height: number;
  readonly element: ReactNode;
}

export interface MasonryGridProps {
  items: readonly MasonryItem[];
  /** Between the columns and between the items of a column. */
  spacing: number;
}

/** Lays items out in two columns of their own heights: each goes below the shorter column. */
export function masonryColumns(items: readonly MasonryItem[]): [MasonryItem[], MasonryItem[]] {
  const columns: [MasonryItem[], MasonryItem[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const target = heights[1] < heights[0] ? 1 : 0;
    columns[target].push(item);
    heights[target] += item.height;
  }
  return columns;
}

/** A two-column masonry grid. */
export function MasonryGrid({ items, spacing }: MasonryGridProps): ReactElement {
  const columns = masonryColumns(items);
  return (
    <View style={{ flexDirection: 'row', gap: spacing }}>
      {columns.map((column, c) => (
        <View key={c} style={{ flex: 1, gap: spacing }}>
          {column.map((item) => (
            <View key={item.key}>{item.element}</View>
          ))}
        </View>
      ))}
    </View>
  );
}
