// "Fetch page" functions for the paged lists (RefreshController.cursor / .pages): one request each,
// read with the shared paging forms. Lists whose API operation already exists pass that instead:
//   RefreshController.pages((n) => CircleApi.circleFollowUser(circleId, n))
import type { FieldTable, RecordOf, RecordType } from '../models/record';
import { WPHttpService } from '../services/http';
import { asEnvelope, feedPage, feedQuery, listForm, pageQuery, type FeedPage } from './forms';

/** A cursor feed at `path`: GET with "cursor" and "size" 20, read as {"last", "list"}. */
export function feedFetcher<F extends FieldTable>(
  path: string,
  type: RecordType<F>,
  params: Record<string, unknown> = {},
): (cursor: number) => Promise<FeedPage<RecordOf<F>>> {
  return async (cursor) => {
    const r = await WPHttpService.to.get(path, { params: { ...params, ...feedQuery(cursor) } });
    return feedPage(asEnvelope(r.data), type);
  };
}

/** Numbered pages at `path`: GET with "pageNum" and "pageSize" 20, "data" read as the page's list. */
export function pageFetcher<F extends FieldTable>(
  path: string,
  type: RecordType<F>,
  params: Record<string, unknown> = {},
): (pageNum: number) => Promise<RecordOf<F>[]> {
  return async (pageNum) => {
    const r = await WPHttpService.to.get(path, { params: { ...params, ...pageQuery(pageNum) } });
    return listForm(asEnvelope(r.data), type);
  };
}
