import { parseJson } from '../../../common/models/json';
import { KeyValueModel, keyValueText } from '../../../common/models/kv';
import { logger } from '../../../common/utils/logger';
import { KEY_SEARCH_HISTORY, Storage } from '../../../common/utils/storage';
import { TextEditingController } from '../../../common/widgets/text_editing_controller';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const SEARCH_INDEX_GROUP = 'search_index';
export const SEARCH_HISTORY_GROUP = 'search_history';
export const HISTORY_ENTRY_KEY = 'history';

/** The stored history, oldest first; anything unreadable is no history. */
export function readSearchHistory(): KeyValueModel[] {
  try {
    const text = Storage().getString(KEY_SEARCH_HISTORY);
    return text ? KeyValueModel.listFromJson(parseJson(text)) : [];
  } catch (e) {
    logger.warn(`search: stored history unreadable (${e instanceof Error ? e.name : 'error'})`);
    return [];
  }
}

/** The search screen: the query field and the member's earlier queries. */
export class SearchIndexController extends Controller {
  readonly textController = new TextEditingController();
  historyList: KeyValueModel[] = [];

  onReady(): void {
    this._initData();
  }

  onClose(): void {
    this.textController.dispose();
  }

  _initData(): void {
    this.historyList = readSearchHistory();
    this.update([SEARCH_HISTORY_GROUP]);
  }

  /** Searches the text as typed (spaces too) and keeps it at the end of the history. */
  onSearchTap = (): void => {
    const text = this.textController.text;
    if (text === '') {
      this.update([SEARCH_HISTORY_GROUP]);
      return;
    }
    void Nav.to('/home_search_result', { id: text });
    this.historyList = [...this.historyList, KeyValueModel.of(HISTORY_ENTRY_KEY, text)];
    void Storage().setJson(KEY_SEARCH_HISTORY, KeyValueModel.listToJson(this.historyList));
    this.update([SEARCH_HISTORY_GROUP]);
  };

  /** An earlier query opens as it is; the history stays as it was. */
  onSearchHistory = (value: string): void => {
    void Nav.to('/home_search_result', { id: value });
  };

  onCleanHistory = (): void => {
    this.historyList = [];
    void Storage().setJson(KEY_SEARCH_HISTORY, []);
    this.update([SEARCH_HISTORY_GROUP]);
  };

  /** The chip text of an entry. */
  static entryText(entry: KeyValueModel): string {
    return entry.value === null ? '' : keyValueText(entry);
  }
}
