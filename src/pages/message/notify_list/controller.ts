import {
  NumberedListController,
  type NumberedListKind,
} from '../../../common/components/numbered_list_controller';

/** What a row shows of a reply or a like. */
export interface NotifyItemData {
  postId: number | null;
  userId: number | null;
  avatar: string | null;
  nickname: string | null;
  vipLevel: string | null;
  content: string | null;
  image: string | null;
  time: string | null;
  unread: unknown;
}

/** What tells the replies list from the likes list. */
export type NotifyListKind<T extends NotifyItemData> = NumberedListKind<T>;

/** A list of notices the member received, on the numbered lists' paging; both keep their first page. */
export class NotifyListController<T extends NotifyItemData> extends NumberedListController<T> {}
