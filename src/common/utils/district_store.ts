import { UserApi } from '../api/user';
import { UserDistrictList } from '../models/tobla/user_district_list';
import { logger } from './logger';
import { KEY_DISTRICT_LIST, Storage } from './storage';

/**
 * The provinces and their cities: the stored copy when it is readable, else the server's, stored
 * for every later opening. A failed request fails the call.
 */
export async function loadDistrictList(): Promise<UserDistrictList[]> {
  const stored = Storage().getString(KEY_DISTRICT_LIST);
  if (stored) {
    try {
      return UserDistrictList.listFromJson(JSON.parse(stored));
    } catch {
      logger.warn('districts: the stored list is unreadable, fetching it again');
    }
  }
  const list = await UserApi.districtList();
  // An empty list is not kept: it would stop every later screen from asking again.
  if (list.length) void Storage().setJson(KEY_DISTRICT_LIST, UserDistrictList.listToJson(list));
  return list;
}
