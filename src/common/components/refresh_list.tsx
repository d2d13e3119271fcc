/**
 * The one paged list: FlashList over a `RefreshController` (refresh_controller.ts), plain or as the
 * two-column `masonry` grid, with pull-down refresh, pull-up load-more and the kit's load-more footer.
 *
 *   <UpdateGroup controller={c} group="square_post_items">
 *     {() => (
 *       <RefreshListWidget
 *         controller={c.feed}
 *         itemKey={(post) => post.id}
 *         renderItem={(post) => <PostCardItem post={post} />}
 *         masonry
 *         testID="home.square"
 *       />
 *     )}
 *   </UpdateGroup>
 *
 * The list also redraws by itself on every change of its controller. Rows: `${testID}.row.${key}`;
 * state rows `${testID}.loading` / `.empty` / `.error`; footer `${testID}.footer`.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCoverEvents } from '../../platform/navigation';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { PlaceholdWidget } from './placehold';
import { OWN_PULL_DOWN, PullGesture } from './pull_gesture';
import type { RefreshController } from './refresh_controller';
import { RetryView } from './retry_view';
import { FOOTER_TEXTS, LoadStatus, SmartRefresherFooterWidget } from './refresher';
import { tr } from '../i18n/translation';

/** What a paged list draws: its items, or one row that tells why there are none. */
export type ListRow<T> =
  | { kind: 'item'; key: string; item: T; index: number }
  | { kind: 'extra'; key: string; render: () => ReactElement | null }
  | { kind: 'loading'; key: 'loading' }
  | { kind: 'empty'; key: 'empty' }
  | { kind: 'error'; key: 'error' };

/** The rows for a list's state: items when there are any, else loading, error or empty. */
export function listRows<T>(
  list: Pick<RefreshController<T>, 'items' | 'refreshing' | 'refreshFailed' | 'loaded' | 'initialRefresh'>,
  itemKey: (item: T) => string | number,
): ListRow<T>[] {
  if (list.items.length) {
    return list.items.map((item, index) => ({ kind: 'item', key: String(itemKey(item)), item, index }));
  }
  if (list.refreshing || (!list.loaded && list.initialRefresh)) return [{ kind: 'loading', key: 'loading' }];
  if (list.refreshFailed) return [{ kind: 'error', key: 'error' }];
  return [{ kind: 'empty', key: 'empty' }];
}

type ItemRow<T> = Extract<ListRow<T>, { kind: 'item' }>;

/**
 * The item rows again as the same objects where an item keeps its place, so that the list can tell
 * the rows it has drawn from new ones. `kept` holds the rows handed out last time, by item.
 */
export function keptRows<T>(rows: ListRow<T>[], kept: WeakMap<object, ItemRow<T>>): ListRow<T>[] {
  return rows.map((row) => {
    if (row.kind !== 'item' || typeof row.item !== 'object' || row.item === null) return row;
    const before = kept.get(row.item);
    if (before && before.index === row.index && before.key === row.key) return before;
    kept.set(row.item, row);
    return row;
  });
}

/** A row that the screen puts between items (an advert): drawn by itself, keyed by its own key. */
export interface ExtraRow {
  key: string;
  render: () => ReactElement | null;
}

/** An item by its index in the list, or a row of the screen's own. */
export type ArrangedRow = number | ExtraRow;

/** Distance from the end, in list heights, at which the next page is asked for. */
const END_THRESHOLD = 0.5;
/** Slack, in points, for "scrolled to the very top / end". */
const EDGE = 2;

export interface RefreshListWidgetProps<T> {
  controller: RefreshController<T>;
  /** The record's id: rows are keyed by it. */
  itemKey: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Two columns, each item as tall as it draws. */
  masonry?: boolean;
  /** A grid of this many columns, rows as tall as their tallest item (not with `masonry`). */
  columns?: number;
  /** Pull-down refresh (default on). */
  pullDown?: boolean;
  /** Pull-up load-more and its footer (default on). */
  pullUp?: boolean;
  /** Drawn above the rows, scrolling with them (a banner, a header). */
  header?: ReactElement | null;
  /** In place of the kit's empty view. */
  empty?: ReactNode;
  /** Padding around the rows. */
  padding?: number;
  /** Room after the last row (and the footer) for what floats over the list's end, such as a publish button. */
  endRoom?: number;
  /** Space between rows. */
  gap?: number;
  /**
   * Each row draws from its item alone (and `renderItem`): a row already drawn is drawn again only
   * when its item, its place or `renderItem` changes, not on every change of the list (a page
   * appended, the footer's status). Leave it off where rows also read the screen's other state.
   */
  rowsFromItems?: boolean;
  /** How far past the screen's edges rows are drawn ahead, in points (the list's own default when absent). */
  drawDistance?: number;
  /** Told the scroll offset on every scroll (a collapsing header follows it). */
  onScrollOffset?: (offset: number) => void;
  /** The order of the rows when there are items: item indexes, with rows of the screen's own between. */
  arrange?: (items: readonly T[]) => readonly ArrangedRow[];
  testID?: string;
}

/**
 * Keeps the list's place while another screen covers it: the browser build hides covered screens,
 * which drops their scroll offset, so the offset is put back once the screen is on top again and the
 * list has its size back. A list that started over meanwhile (refreshed after a publish) shows its top.
 * Returns what the list's size and scroll handlers call.
 */
function useKeptPlace<T>(
  list: RefreshController<T>,
  scroll: { readonly current: { offset: number; content: number; viewport: number } },
  listRef: { readonly current: FlashListRef<ListRow<T>> | null },
): { restore: () => void; moved: (offset: number) => void } {
  const kept = useRef<{ offset: number; restarts: number } | null>(null);
  const pending = useRef<number | null>(null);
  const restore = () => {
    const offset = pending.current;
    if (offset === null) return;
    // Until the list is shown and drawn again it is too short (0 high while hidden) to hold the offset.
    const { content, viewport } = scroll.current;
    if (offset > 0 && (viewport <= 0 || content - viewport < offset)) return;
    pending.current = null;
    listRef.current?.scrollToOffset({ offset, animated: false });
  };
  /** The member scrolled meanwhile: the new place stands. */
  const moved = (offset: number) => {
    if (offset > EDGE) pending.current = null;
  };
  useCoverEvents(
    () => {
      kept.current = { offset: scroll.current.offset, restarts: list.restarts };
    },
    () => {
      const place = kept.current;
      kept.current = null;
      if (!place) return;
      pending.current = place.restarts === list.restarts ? place.offset : 0;
      requestAnimationFrame(restore);
    },
  );
  return { restore, moved };
}

export function RefreshListWidget<T>(props: RefreshListWidgetProps<T>) {
  const { controller: list, itemKey, masonry = false, pullDown = true, pullUp = true } = props;
  const testID = props.testID ?? 'list';
  useSyncExternalStore(
    useCallback((onChange: () => void) => list.subscribe(onChange), [list]),
    () => list.version,
  );
  const { colorScheme } = useAppTheme();

  useEffect(() => {
    list.listShown();
  }, [list]);

  // Where the scroll stands, for the pull gestures and the retry at the end.
  const scroll = useRef({ offset: 0, content: 0, viewport: 0 });
  const listRef = useRef<FlashListRef<ListRow<T>>>(null);
  const place = useKeptPlace(list, scroll, listRef);
  const atTop = useCallback(() => scroll.current.offset <= EDGE, []);
  const atEnd = useCallback(() => {
    const s = scroll.current;
    return s.offset + s.viewport >= s.content - EDGE;
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    place.moved(n.contentOffset.y);
    scroll.current = {
      offset: n.contentOffset.y,
      content: n.contentSize.height,
      viewport: n.layoutMeasurement.height,
    };
    props.onScrollOffset?.(n.contentOffset.y);
  };
  const loadMore = () => {
    if (pullUp) void list.loadMore();
  };
  // Reaching the end never retries a failed load by itself: only the member's own pull does.
  const onEndReached = () => {
    if (list.loadStatus !== LoadStatus.failed) loadMore();
  };
  // The list reports reaching its end once per content length: a pull at the end after a failed
  // load (or a refresh that came back as long as before) has to ask again itself.
  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(e);
    if (hasItems && atEnd()) loadMore();
  };

  const stateRows = listRows(list, itemKey);
  const hasItems = stateRows[0]?.kind === 'item';
  const rows: ListRow<T>[] =
    hasItems && props.arrange
      ? props
          .arrange(list.items)
          .map((r) =>
            typeof r === 'number' ? stateRows[r] : { kind: 'extra', key: r.key, render: r.render },
          )
      : stateRows;

  const stateRow = (row: ListRow<T>) => {
    switch (row.kind) {
      case 'loading':
        return (
          <View testID={`${testID}.loading`} style={{ paddingVertical: w(40), alignItems: 'center' }}>
            <ActivityIndicator color={colorScheme.primary} />
          </View>
        );
      case 'error':
        return (
          <RetryView
            testID={`${testID}.error`}
            onRetry={() => void list.refresh()}
            style={{ paddingVertical: w(40), alignItems: 'center' }}
          />
        );
      case 'empty':
        return <View testID={`${testID}.empty`}>{props.empty ?? <PlaceholdWidget />}</View>;
      case 'extra':
        return <View testID={`${testID}.row.${row.key}`}>{row.render()}</View>;
      case 'item':
        return null;
    }
  };

  const renderItem = props.renderItem;
  const drawItem = useCallback(
    (row: ItemRow<T>) => <View testID={`${testID}.row.${row.key}`}>{renderItem(row.item, row.index)}</View>,
    [renderItem, testID],
  );
  // While there are items the only other rows are the screen's own, which draw themselves.
  const drawFromItems = useCallback(
    ({ item: row }: { item: ListRow<T> }) =>
      row.kind === 'item' ? (
        drawItem(row)
      ) : row.kind === 'extra' ? (
        <View testID={`${testID}.row.${row.key}`}>{row.render()}</View>
      ) : null,
    [drawItem, testID],
  );
  const [kept] = useState(() => new WeakMap<object, ItemRow<T>>());
  const fromItems = !!props.rowsFromItems && hasItems;

  const footer =
    pullUp && hasItems ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(FOOTER_TEXTS[list.loadStatus])}
        disabled={list.loadStatus !== LoadStatus.failed}
        onPress={loadMore}
      >
        <SmartRefresherFooterWidget status={list.loadStatus} testID={`${testID}.footer`} />
      </Pressable>
    ) : null;

  const systemPull = pullDown && !OWN_PULL_DOWN;
  // With no items the loading row is the indicator.
  const refreshing = pullDown && list.refreshing && hasItems;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PullGesture
        pullDown={pullDown}
        pullUp={pullUp}
        refreshing={refreshing}
        atTop={atTop}
        atEnd={atEnd}
        onPullDown={() => void list.refresh()}
        onPullUp={loadMore}
        testID={testID}
      >
        <FlashList
          ref={listRef}
          data={fromItems ? keptRows(rows, kept) : rows}
          extraData={fromItems ? undefined : list.version}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          masonry={masonry}
          drawDistance={props.drawDistance}
          numColumns={masonry ? 2 : (props.columns ?? 1)}
          overrideItemLayout={(layout, row, _i, maxColumns) => {
            if (row.kind !== 'item') layout.span = maxColumns;
          }}
          ItemSeparatorComponent={props.gap ? () => <View style={{ height: props.gap }} /> : undefined}
          renderItem={
            fromItems
              ? drawFromItems
              : ({ item: row }) => (row.kind === 'item' ? drawItem(row) : stateRow(row))
          }
          ListHeaderComponent={props.header ?? null}
          ListFooterComponent={footer}
          contentContainerStyle={
            props.padding || props.endRoom
              ? { padding: props.padding, paddingBottom: (props.padding ?? 0) + (props.endRoom ?? 0) }
              : undefined
          }
          onEndReached={hasItems ? onEndReached : undefined}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onScrollEndDrag={onScrollEndDrag}
          onMomentumScrollEnd={onScroll}
          onContentSizeChange={(_w: number, h: number) => {
            scroll.current = { ...scroll.current, content: h };
            place.restore();
          }}
          onLayout={(e: LayoutChangeEvent) => {
            scroll.current = { ...scroll.current, viewport: e.nativeEvent.layout.height };
            place.restore();
          }}
          refreshing={systemPull ? refreshing : undefined}
          onRefresh={systemPull ? () => void list.refresh() : undefined}
        />
      </PullGesture>
    </View>
  );
}
