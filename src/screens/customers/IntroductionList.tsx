import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Sent } from '../../api/json';
import { recordOf } from '../../api/read';
import type { IntroductionRecord } from '../../api/types';
import { FAB_REACH } from '../../ui/FloatingActionButton';
import { totalSize } from '../../ui/layout';
import { BACKGROUND_COLOR } from '../../ui/theme';

import { IntroductionRow, rowHeight } from './IntroductionRow';

type Row = Sent<IntroductionRecord>;

export type IntroductionListProps = {
  rows: readonly Row[];
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  onPressRow: (row: Row) => void;
};

/** The notice of the end comes when the end is within this many layout units of the visible area's bottom. */
const END_REACHED_DISTANCE = 1;

/** Room under the last row past the action button, so that every row can be scrolled clear of it. */
const BOTTOM_ROOM = FAB_REACH + Math.round(totalSize(1.5));

/**
 * One key per row, stable while rows are appended: the row's `id`, or its
 * place for a row without a usable one. Pages are cut by position, so a page
 * asked after a new introduction arrived repeats a row of the page before:
 * a repeated id gets the first count no earlier row holds, since two rows must
 * never share a key (a text id may itself read like a counted one, "7#1").
 */
export function rowKeys(rows: readonly Row[]): string[] {
  const given = new Set<string>();
  return rows.map((row, index) => {
    const id = recordOf(row)?.id;
    const usable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
    if (!usable) return `place:${index}`;
    const base = `${typeof id}:${id}`;
    let key = base;
    for (let count = 1; given.has(key); count++) key = `${base}#${count}`;
    given.add(key);
    return key;
  });
}

/**
 * The introduced customers, virtualized: every row has the same height, so a
 * long list scrolls without measuring rows. Pull to refresh on iOS and
 * Android; react-native-web has no pull gesture (its RefreshControl is a plain
 * view), so the web list has none.
 */
export function IntroductionList({ rows, onEndReached, refreshing, onRefresh, onPressRow }: IntroductionListProps) {
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const keyExtractor = useCallback((_row: Row, index: number) => keys[index], [keys]);
  // The action button stands above the gesture bar.
  const { bottom } = useSafeAreaInsets();
  // A change of the system's text size while the list is shown gives every row its new height.
  const height = rowHeight(useWindowDimensions().fontScale);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => ({ length: height, offset: height * index, index }),
    [height],
  );
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <IntroductionRow row={item} onPress={onPressRow} height={height} />,
    [onPressRow, height],
  );

  // The list's threshold is a share of its own height: turn the distance into that share.
  const [visibleLength, setVisibleLength] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setVisibleLength(event.nativeEvent.layout.height), []);

  return (
    <FlatList
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={visibleLength > 0 ? END_REACHED_DISTANCE / visibleLength : 0}
      onLayout={onLayout}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[BACKGROUND_COLOR]}
            tintColor={BACKGROUND_COLOR}
          />
        )
      }
      style={styles.list}
      contentContainerStyle={{ paddingBottom: BOTTOM_ROOM + bottom }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
});
