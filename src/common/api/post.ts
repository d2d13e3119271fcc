import { CommentPageModel, SubList } from '../models/tobla/comment_page_model';
import { PostIndexModel } from '../models/tobla/post_index_model';
import { PostLikeModel } from '../models/tobla/post_like_model';
import { UserFollowingAll } from '../models/tobla/user_following_all';
import { WPHttpService } from '../services/http';
import { asEnvelope, listForm, objectForm, pageQuery } from './forms';
import { idPath } from './paths';

const http = () => WPHttpService.to;

/** A post's detail page: the post, its comments and replies, its likers, and the mention candidates. */
export class PostApi {
  static async postIndex(postId: number): Promise<PostIndexModel> {
    const r = await http().get(idPath('/post/info/', postId));
    return objectForm(asEnvelope(r.data), PostIndexModel);
  }

  /** The page size is the caller's: a reload asks for every page held so far in one request. */
  static async commentList(postId: number, pageNum: number, pageSize: number): Promise<CommentPageModel[]> {
    const r = await http().get('/comment/page', { params: { postId, ...pageQuery(pageNum, pageSize) } });
    return listForm(asEnvelope(r.data), CommentPageModel);
  }

  static async subCommentList(commentId: string, pageNum: number): Promise<SubList[]> {
    const r = await http().get('/comment/sub/page', { params: { commentId, ...pageQuery(pageNum) } });
    return listForm(asEnvelope(r.data), SubList);
  }

  static async likeList(postId: number, pageNum: number): Promise<PostLikeModel[]> {
    const r = await http().get('/post/like/page', { params: { id: postId, ...pageQuery(pageNum) } });
    return listForm(asEnvelope(r.data), PostLikeModel);
  }

  /** Everyone the member follows: the candidates of a mention. */
  static async atUser(): Promise<UserFollowingAll[]> {
    const r = await http().get('/user/following/all');
    return listForm(asEnvelope(r.data), UserFollowingAll);
  }
}
