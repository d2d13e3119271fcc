/*
 * Runs RefreshController on the real fetchers with only the HTTP service's `get` replaced, so the
 * parameters sent and the list's resulting state are checked together. An answer must be queued
 * before each refresh or loadMore.
 */
import { RefreshController } from '../components/refresh_controller';
import { LoadStatus } from '../components/refresher';
import { CircleCategoriesModel } from '../models/tobla/circle_categories_model';
import { WPHttpService, type HttpResponse } from '../services/http';
import { Registry } from '../../platform/state';
import { feedFetcher, pageFetcher } from './paged';

let get: jest.SpyInstance;
beforeEach(() => {
  // The fetchers look up the registered service at each request, so a fresh one is registered
  // before the spy is set on it.
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  get = jest.spyOn(http, 'get');
});
afterEach(() => jest.restoreAllMocks());

const answer = (data: unknown) =>
  get.mockResolvedValueOnce({ data: { code: '00000', message: 'success', data } } as HttpResponse);
const row = { id: 4, name: 'four' };

it('a cursor feed asks from cursor 0, goes on from "last", and ends at "last" 0', async () => {
  const list = RefreshController.cursor(feedFetcher('/feed', CircleCategoriesModel, { typeId: 3 }));
  answer({ last: 9, list: [row] });
  await list.refresh();
  // This closing page carries a row, but feedPage drops the list when "last" is 0, so the items
  // below still hold one row.
  answer({ last: 0, list: [row] });
  await list.loadMore();
  expect(get.mock.calls).toEqual([
    ['/feed', { params: { typeId: 3, cursor: 0, size: 20 } }],
    ['/feed', { params: { typeId: 3, cursor: 9, size: 20 } }],
  ]);
  expect(list.items).toEqual([row]);
  expect(list.loadStatus).toBe(LoadStatus.noMore);
});

it('numbered pages ask "pageNum" from 1 with "pageSize" 20; an absent "data" is an empty page', async () => {
  const list = RefreshController.pages(pageFetcher('/pages', CircleCategoriesModel, { id: 7 }));
  answer([row]);
  await list.refresh();
  // listForm turns the absent "data" into an empty array, and that empty page ends the list.
  answer(undefined);
  await list.loadMore();
  expect(get.mock.calls.map(([, o]) => o.params)).toEqual([
    { id: 7, pageNum: 1, pageSize: 20 },
    { id: 7, pageNum: 2, pageSize: 20 },
  ]);
  expect(list.items).toEqual([row]);
  expect(list.loadStatus).toBe(LoadStatus.noMore);
});
