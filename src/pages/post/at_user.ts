import { PostApi } from '../../common/api/post';
import { parseJson } from '../../common/models/json';
import { UserFollowingAll } from '../../common/models/tobla/user_following_all';
import { KEY_AT_USERS_LIST, Storage } from '../../common/utils/storage';
import type { TextEditingController } from '../../common/widgets';
import type { Controller } from '../../platform/state';

/** Update group of the member picker. */
export const AT_USER_GROUP = 'at_user';
/** Design height of the member picker's pop-up. */
export const AT_USER_PICKER_HEIGHT = 500;
export const AT_USER_SEARCH_MAX = 20;

/** What the member picker reads and calls: both composers are one. */
export interface AtUserPicker extends Controller {
  readonly searchController: TextEditingController;
  atUserList: UserFollowingAll[];
  /** Takes the candidate at this row; the picker closes itself afterwards. */
  atUserTap(index: number): void;
  onSearchAtUser(): void;
}

/** The candidates last loaded by either composer; none when the cache is empty or unreadable. */
export function cachedCandidates(): UserFollowingAll[] {
  const cached = Storage().getString(KEY_AT_USERS_LIST);
  if (!cached) return [];
  try {
    return UserFollowingAll.listFromJson(parseJson(cached));
  } catch {
    return [];
  }
}

/** Everyone the member follows, fresh from the server; the cache is written only on success. */
export async function loadCandidates(): Promise<UserFollowingAll[]> {
  const list = await PostApi.atUser();
  void Storage().setJson(KEY_AT_USERS_LIST, UserFollowingAll.listToJson(list));
  return list;
}

/** The candidates whose nickname holds the search text (case counts); null for an empty search. */
export function narrowCandidates(
  list: readonly UserFollowingAll[],
  search: string,
): UserFollowingAll[] | null {
  if (!search) return null;
  return list.filter((u) => u.nickname.includes(search));
}
