/*
 * Turns the seek tab's filter into query parameters and feeds two cursor-paged lists, online and
 * nearby, whose refresh controllers own the items. Cached lists are put in place on init, and the
 * stored filter is read once, before the first page request goes out. From then on the ranges,
 * circle and switches in memory are the truth: each page request reads them live, and storage is
 * written only when a drawer saves. After a save just the shown list reloads; the other takes the
 * new filter when its tab is shown. Widgets redraw through the named update groups.
 */
import { HomeApi } from '../../../common/api/home';
import { asEnvelope, feedPage, feedQuery } from '../../../common/api/forms';
import { RefreshController } from '../../../common/components/refresh_controller';
import { TabController } from '../../../common/components/tab_controller';
import { tr } from '../../../common/i18n/translation';
import { parseJson } from '../../../common/models/json';
import { KeyValueModel } from '../../../common/models/kv';
import type { RecordType, FieldTable, RecordOf } from '../../../common/models/record';
import { HomeCircleFollowed } from '../../../common/models/tobla/home_circle_followed';
import { SeekNearbyModel } from '../../../common/models/tobla/seek_nearby_model';
import { SeekOnlineModel } from '../../../common/models/tobla/seek_online_model';
import { WPHttpService } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { UserService } from '../../../common/services/user';
import { logger } from '../../../common/utils/logger';
import {
  KEY_HOME_CIRCLE,
  KEY_SEEK_FILTER_ITEMS,
  KEY_SEEK_NEARBY_LIST,
  KEY_SEEK_ONLINE_LIST,
  KEY_SEEK_SWITCH_FILTER,
  Storage,
} from '../../../common/utils/storage';
import { Controller } from '../../../platform/state';
import { ScaffoldKey } from './scaffold_key';

/** The update groups of the seek tab. */
export const SeekGroups = {
  page: 'seek_index',
  tab: 'seek_tab',
  onlineItems: 'seek_online_items',
  nearbyItems: 'seek_nearby_items',
  filterView: 'filter_view',
  circleFilterView: 'circle_filter_view',
  trendRange: 'filter_trend_range',
  ageRange: 'filter_age_range',
  heightRange: 'filter_height_range',
  weightRange: 'filter_weight_range',
} as const;

/** A range as the sliders set it: [lower, upper], whole-numbered reals. */
export type Range = [number, number];

/**
 * The controller copies these arrays with a spread, because it changes its own ranges in place;
 * sharing them would let a drag alter the defaults that a reset relies on.
 */
export const DEFAULT_TREND: Range = [0, 10];
export const DEFAULT_AGE: Range = [18, 80];
export const DEFAULT_HEIGHT: Range = [120, 220];
export const DEFAULT_WEIGHT: Range = [30, 200];

export const ONLINE_PATH = '/seek/online';
export const NEARBY_PATH = '/seek/nearby';

/** The circle filter's first entry: every circle. Its id is empty, its name of the moment. */
export function allCirclesEntry(): HomeCircleFollowed {
  return { id: '', icon: '', name: tr('seek_all_circles') };
}

// The stored filter writes its ranges as reals ("18.0"), as installed apps keep them.
function realJson(n: number): string {
  // 18 becomes "18.0" and 18.5 stays "18.5". NaN or an infinity becomes null, which the restore
  // later replaces with the default for that bound.
  return Number.isInteger(n) ? `${n}.0` : JSON.stringify(n);
}

/** The JSON text of the 11 filter items; numbers are written as reals. */
export function filterItemsText(items: readonly KeyValueModel[]): string {
  // The text is put together by hand because JSON.stringify would write 18 without its ".0". An
  // ageMin of 18 gives {"key":"ageMin","value":18.0}; strings and booleans keep their usual JSON
  // form.
  const parts = items.map((item) => {
    const value = typeof item.value === 'number' ? realJson(item.value) : JSON.stringify(item.value);
    return `{"key":${JSON.stringify(item.key)},"value":${value}}`;
  });
  return `[${parts.join(',')}]`;
}

/** A stored list, or an empty one when there is none or it can't be read. */
function readCache<F extends FieldTable>(key: string, type: RecordType<F>): RecordOf<F>[] {
  // A missing key and an empty text both count as no list. Text that fails to parse or convert is
  // logged and read as empty, so a bad cache can't stop the controller from starting.
  const text = Storage().getString(key);
  if (!text) return [];
  try {
    return type.listFromJson(parseJson(text));
  } catch {
    logger.warn(`SeekIndexController: ignoring unreadable "${key}"`);
    return [];
  }
}

/**
 * Strings, null, NaN and infinities give the fallback, while 0 is kept, as it is a valid lower
 * trend bound.
 */
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export class SeekIndexController extends Controller {
  circleName = tr('seek_all_circles');
  /** Empty: all circles. */
  circleId = '';
  circles: HomeCircleFollowed[] = [];
  filterItems: KeyValueModel[] = [];
  filterSwitch = false;
  advancedSwitch = false;
  readonly scaffoldKey = new ScaffoldKey();
  // Replaced in place: the sliders hold these very lists.
  readonly trendRange: Range = [...DEFAULT_TREND];
  readonly ageRange: Range = [...DEFAULT_AGE];
  readonly heightRange: Range = [...DEFAULT_HEIGHT];
  readonly weightRange: Range = [...DEFAULT_WEIGHT];
  tabIndex = 0;
  private _tabController: TabController | null = null;
  private restored = false;
  private tabListener: (() => void) | null = null;

  /**
   * A page that comes back empty leaves the stored list as it was, so the next start still has
   * rows to show. What is written is the controller's items, not the page handed to the callback.
   */
  readonly onlineRefreshController = RefreshController.cursor(
    (cursor) => this.loadPage(ONLINE_PATH, cursor, SeekOnlineModel),
    {
      onChange: () => this.update([SeekGroups.onlineItems]),
      onPage: (page) => {
        if (page.length)
          void Storage().setJson(KEY_SEEK_ONLINE_LIST, SeekOnlineModel.listToJson(this.onlineItems));
      },
    },
  );

  readonly nearbyRefreshController = RefreshController.cursor(
    (cursor) => this.loadPage(NEARBY_PATH, cursor, SeekNearbyModel),
    {
      onChange: () => this.update([SeekGroups.nearbyItems]),
      onPage: (page) => {
        if (page.length)
          void Storage().setJson(KEY_SEEK_NEARBY_LIST, SeekNearbyModel.listToJson(this.nearbyItems));
      },
    },
  );

  /**
   * Created on first use. onClose reads the private field instead of this getter, so closing never
   * makes a tab controller just to dispose of it.
   */
  get tabController(): TabController {
    return (this._tabController ??= new TabController(2));
  }

  get onlineItems(): SeekOnlineModel[] {
    return this.onlineRefreshController.items;
  }

  get nearbyItems(): SeekNearbyModel[] {
    return this.nearbyRefreshController.items;
  }

  /** Where the next online page starts; 0 once the list has ended. */
  get onlineCursor(): number {
    return this.onlineRefreshController.position;
  }

  get nearbyCursor(): number {
    return this.nearbyRefreshController.position;
  }

  onInit(): void {
    this.loadCacheData();
  }

  onReady(): void {
    void this.initData();
  }

  /**
   * Calling tabListener removes the listener that initData added; it is still null if the
   * controller closes before that.
   */
  onClose(): void {
    this.tabListener?.();
    this._tabController?.dispose();
    this.onlineRefreshController.dispose();
    this.nearbyRefreshController.dispose();
  }

  /**
   * Runs before any request, so the page can draw the lists of the last session while fresh ones
   * load.
   */
  private loadCacheData(): void {
    this.circles = readCache(KEY_HOME_CIRCLE, HomeCircleFollowed);
    this.onlineRefreshController.setItems(readCache(KEY_SEEK_ONLINE_LIST, SeekOnlineModel));
    this.nearbyRefreshController.setItems(readCache(KEY_SEEK_NEARBY_LIST, SeekNearbyModel));
    if (this.circles.length || this.onlineItems.length) this.update([SeekGroups.page]);
  }

  private async initData(): Promise<void> {
    // The listener keeps tabIndex in step with index changes that don't come through onTapBarTap.
    this.tabListener = this.tabController.addListener(() => {
      this.tabIndex = this.tabController.index;
      this.update([SeekGroups.tab]);
    });
    this.restoreFilter();
    let circles: HomeCircleFollowed[];
    try {
      // If the request fails, the circles read from the cache stay in place and the remaining
      // steps are skipped.
      circles = await HomeApi.circle();
    } catch (error) {
      logger.debug(`SeekIndexController: circles failed ${error instanceof Error ? error.name : ''}`);
      return;
    }
    // The controller may have been closed while the request was under way; its answer is then
    // neither stored nor shown.
    if (this.lifecycle.closed) return;
    // Stored without the all-circles entry, whose name is a translation of the moment; that entry
    // is put in front in memory only.
    void Storage().setJson(KEY_HOME_CIRCLE, HomeCircleFollowed.listToJson(circles));
    this.circles = [allCirclesEntry(), ...circles];
    // Not awaited, so the unread count is asked for while the permission question may still be
    // open. A refusal is only logged.
    LocationService.requestPermission().catch(() => logger.debug('SeekIndexController: location refused'));
    try {
      await UserService.to.getUnreadCount();
    } catch {
      return;
    }
    this.update([SeekGroups.page]);
  }

  /** Puts the stored filter in place, once, before the first page is asked for. */
  private restoreFilter(): void {
    // Both initData and loadPage call this, and whichever comes first does the reading. A second
    // read would overwrite changes the user has made since, so the flag is set before anything can
    // fail.
    if (this.restored) return;
    this.restored = true;
    const text = Storage().getString(KEY_SEEK_FILTER_ITEMS);
    let items: KeyValueModel[] = [];
    if (text) {
      try {
        items = KeyValueModel.listFromJson(parseJson(text));
      } catch {
        logger.warn('SeekIndexController: ignoring unreadable filter');
      }
    }
    this.filterItems = items;
    if (items.length) {
      // Items are found by position, not by key, so this must match the order in buildFilterItems.
      // A list that is too short yields null here, and thereby the default.
      const value = (i: number) => items[i]?.value ?? null;
      const defaults = [...DEFAULT_TREND, ...DEFAULT_AGE, ...DEFAULT_HEIGHT, ...DEFAULT_WEIGHT];
      const ranges = [this.trendRange, this.ageRange, this.heightRange, this.weightRange];
      // Range r takes items 2r and 2r + 1: for r = 1, the age range, those are items 2 and 3, with
      // 18 and 80 as fallbacks. Writing into the existing arrays keeps the sliders' references
      // valid.
      ranges.forEach((range, r) => {
        range[0] = numberOr(value(2 * r), defaults[2 * r]);
        range[1] = numberOr(value(2 * r + 1), defaults[2 * r + 1]);
      });
      // The circle item carries the circle's name as its key and the id as its value. An id stored
      // as the number 12 becomes "12"; any type but string or number means all circles.
      const circle = items[8];
      if (circle) {
        const id = circle.value;
        this.circleId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
        this.circleName = circle.key;
      }
      this.filterSwitch = value(9) === true;
      this.advancedSwitch = value(10) === true;
    }
    // The separately stored switch has the last word over item 9, and it is read even when no
    // filter items are stored.
    this.filterSwitch = Storage().getBool(KEY_SEEK_SWITCH_FILTER);
  }

  /** The query of one page, from the filter as it is now. */
  pageQuery(cursor: number): Record<string, unknown> {
    // With the advanced switch off, the age, height and weight bounds go out as empty strings;
    // with it on they are cut to whole numbers, 18.6 to 18. The trend doesn't depend on the
    // switch: slider values 3 and 8 are sent as 0.3 and 0.8.
    const body = (range: Range) =>
      this.advancedSwitch ? [Math.trunc(range[0]), Math.trunc(range[1])] : ['', ''];
    const [ageMin, ageMax] = body(this.ageRange);
    const [heightMin, heightMax] = body(this.heightRange);
    const [weightMin, weightMax] = body(this.weightRange);
    return {
      ...feedQuery(cursor),
      trendMin: this.trendRange[0] / 10,
      trendMax: this.trendRange[1] / 10,
      ageMin,
      ageMax,
      heightMin,
      heightMax,
      weightMin,
      weightMax,
      circleId: this.circleId,
    };
  }

  private async loadPage<F extends FieldTable>(path: string, cursor: number, type: RecordType<F>) {
    // A list can ask for its first page before initData has run, so the filter is put in place
    // here too.
    this.restoreFilter();
    const r = await WPHttpService.to.get(path, { params: this.pageQuery(cursor) });
    return feedPage(asEnvelope(r.data), type);
  }

  /** Reloads the online list from its first page, with the filter as it is now. */
  onOnlineRefresh(): Promise<void> {
    return this.onlineRefreshController.refresh({ restart: true });
  }

  onNearbyRefresh(): Promise<void> {
    return this.nearbyRefreshController.refresh({ restart: true });
  }

  onOnlineLoading(): Promise<void> {
    return this.onlineRefreshController.loadMore();
  }

  onNearbyLoading(): Promise<void> {
    return this.nearbyRefreshController.loadMore();
  }

  /** A list shown again after its tab was away starts over from its first page. */
  onListShown(index: number): void {
    // Unlike the reloads after a save, this leaves a refresh already under way alone and passes no
    // restart option.
    const list = index === 0 ? this.onlineRefreshController : this.nearbyRefreshController;
    if (!list.refreshing) void list.refresh();
  }

  onTapBarTap(index: number): void {
    // Set before animateTo, so anything that redraws because of the animation already reads the
    // new index.
    this.tabIndex = index;
    this.tabController.animateTo(index);
    this.update([SeekGroups.tab]);
  }

  onCircleFilterTap(): void {
    this.scaffoldKey.openDrawer('start');
  }

  onFilterOpenTap(): void {
    this.scaffoldKey.openDrawer('end');
  }

  onFilterSwitchChange(value: boolean): void {
    // Switching off puts the ranges back to their defaults at once, element by element, since the
    // sliders hold these arrays. Storage and lists don't change until onFilterCloseTap.
    this.filterSwitch = value;
    if (!value) {
      const pairs: [Range, Range][] = [
        [this.trendRange, DEFAULT_TREND],
        [this.ageRange, DEFAULT_AGE],
        [this.heightRange, DEFAULT_HEIGHT],
        [this.weightRange, DEFAULT_WEIGHT],
      ];
      for (const [range, initial] of pairs) {
        range[0] = initial[0];
        range[1] = initial[1];
      }
    }
    this.update([SeekGroups.filterView]);
  }

  onFilterVipSwitchChange(value: boolean): void {
    this.advancedSwitch = value;
    this.update([SeekGroups.filterView]);
  }

  /**
   * Redraws just the group of the dragged range and stores nothing, which keeps the frequent calls
   * during a drag cheap.
   */
  private drag(range: Range, group: string, lower: number, upper: number): void {
    range[0] = lower;
    range[1] = upper;
    this.update([group]);
  }

  /**
   * The dragging handlers are arrow fields, so they can be passed to a slider as plain callbacks
   * without losing `this`.
   */
  onTrendRangeDragging = (_handle: number, lower: number, upper: number): void =>
    this.drag(this.trendRange, SeekGroups.trendRange, lower, upper);

  onAgeRangeDragging = (_handle: number, lower: number, upper: number): void =>
    this.drag(this.ageRange, SeekGroups.ageRange, lower, upper);

  onHeightRangeDragging = (_handle: number, lower: number, upper: number): void =>
    this.drag(this.heightRange, SeekGroups.heightRange, lower, upper);

  onWeightRangeDragging = (_handle: number, lower: number, upper: number): void =>
    this.drag(this.weightRange, SeekGroups.weightRange, lower, upper);

  /**
   * The order is the storage format: items 0 to 7 are the range bounds, 8 the circle, 9 and 10 the
   * switches. Moving an entry would make restoreFilter read stored filters into the wrong fields.
   */
  private buildFilterItems(): KeyValueModel[] {
    const items: KeyValueModel[] = [
      KeyValueModel.of('trendMin', this.trendRange[0]),
      KeyValueModel.of('trendMax', this.trendRange[1]),
      KeyValueModel.of('ageMin', this.ageRange[0]),
      KeyValueModel.of('ageMax', this.ageRange[1]),
      KeyValueModel.of('heightMin', this.heightRange[0]),
      KeyValueModel.of('heightMax', this.heightRange[1]),
      KeyValueModel.of('weightMin', this.weightRange[0]),
      KeyValueModel.of('weightMax', this.weightRange[1]),
      KeyValueModel.of(this.circleName, this.circleId),
      KeyValueModel.of('filterOpener', this.filterSwitch),
      KeyValueModel.of('filterVipOpener', this.advancedSwitch),
    ];
    this.filterItems = items;
    return items;
  }

  /**
   * The hidden list needs no reload here, because onListShown refreshes it when its tab comes
   * back.
   */
  private refreshVisibleTab(): void {
    void (this.tabIndex === 0 ? this.onOnlineRefresh() : this.onNearbyRefresh());
  }

  /** The filter drawer's save: stores the filter (or drops it when off) and reloads the shown list. */
  onFilterCloseTap(): void {
    if (this.filterSwitch) {
      void Storage().setString(KEY_SEEK_FILTER_ITEMS, filterItemsText(this.buildFilterItems()));
      void Storage().setBool(KEY_SEEK_SWITCH_FILTER, true);
    } else {
      void Storage().remove(KEY_SEEK_FILTER_ITEMS);
      void Storage().setBool(KEY_SEEK_SWITCH_FILTER, false);
    }
    // The storage writes above aren't awaited. The reload doesn't depend on them, as pageQuery
    // reads the fields in memory.
    this.refreshVisibleTab();
    this.update([SeekGroups.page]);
    this.scaffoldKey.closeDrawer();
  }

  /** After the circle drawer set `circleId` and `circleName`: stores the filter, reloads, closes. */
  onChangeCircleFilter(): void {
    try {
      void Storage().setString(KEY_SEEK_FILTER_ITEMS, filterItemsText(this.buildFilterItems()));
      this.refreshVisibleTab();
    } catch {
      logger.warn('SeekIndexController: circle change not stored');
    }
    // The page group redraws the circle name in the app bar, the other group the chips in the
    // drawer.
    this.update([SeekGroups.page, SeekGroups.circleFilterView]);
    this.scaffoldKey.closeDrawer();
  }
}
