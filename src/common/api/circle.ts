/*
 * Reads circles, their categories, members and posts over HTTP, through static methods that hold
 * no state. Each call builds a path or query, sends one GET through the shared service, wraps the
 * answer with asEnvelope and lets a form helper turn its "data" into models. When "data" is
 * absent, listForm gives an empty list, while objectForm throws a TypeError, so callers of the
 * single-object reads must expect a rejection.
 */
import { CircleListReq } from '../models/request/circle_list_request';
import { CircleCategoriesModel } from '../models/tobla/circle_categories_model';
import { CircleDetailModel } from '../models/tobla/circle_detail_model';
import { CircleFollowUser } from '../models/tobla/circle_follow_user';
import { CircleHomeModel } from '../models/tobla/circle_home_model';
import { CircleListModel } from '../models/tobla/circle_list_model';
import { HomePostCard } from '../models/tobla/home_post_card';
import { WPHttpService } from '../services/http';
import { asEnvelope, feedPage, feedQuery, listForm, objectForm, pageQuery, type FeedPage } from './forms';
import { idPath } from './paths';

/**
 * Looked up at each call, not at import: the service is registered after this module has loaded,
 * and may be registered anew.
 */
const http = () => WPHttpService.to;

/** The circle lists, categories, a circle's detail and home header, and its members. */
export class CircleApi {
  /** The circles of one category. */
  static async circleList(req: CircleListReq): Promise<CircleListModel[]> {
    const r = await http().get('/circle/page', { params: CircleListReq.toJson(req) });
    return listForm(asEnvelope(r.data), CircleListModel);
  }

  static async circleRecommendList(req: CircleListReq): Promise<CircleListModel[]> {
    const r = await http().get('/circle/recommend/page', { params: CircleListReq.toJson(req) });
    return listForm(asEnvelope(r.data), CircleListModel);
  }

  /** The circles the member has joined. */
  static async circleFollowedList(req: CircleListReq): Promise<CircleListModel[]> {
    const r = await http().get('/circle/follow/page', { params: CircleListReq.toJson(req) });
    return listForm(asEnvelope(r.data), CircleListModel);
  }

  static async circleCategories(): Promise<CircleCategoriesModel[]> {
    const r = await http().get('/circle/type/list');
    return listForm(asEnvelope(r.data), CircleCategoriesModel);
  }

  static async circleDetailModel(circleId: number): Promise<CircleDetailModel> {
    // The id becomes the last path segment: circle 1 asks for /circle/detail/1.
    const r = await http().get(idPath('/circle/detail/', circleId));
    return objectForm(asEnvelope(r.data), CircleDetailModel);
  }

  static async circleHomeInfo(circleId: number): Promise<CircleHomeModel> {
    const r = await http().get(idPath('/circle/home/', circleId));
    return objectForm(asEnvelope(r.data), CircleHomeModel);
  }

  static async circleFollowUser(circleId: number, pageNum: number): Promise<CircleFollowUser[]> {
    // The circle goes as "id" here, not "circleId": circle 1, page 2 sends id=1, pageNum=2,
    // pageSize=20.
    const r = await http().get('/circle/follow/user/page', {
      params: { id: circleId, ...pageQuery(pageNum) },
    });
    return listForm(asEnvelope(r.data), CircleFollowUser);
  }

  /** One page of a circle's posts: the first at cursor 0, then the previous page's "last". */
  static async circlePostPage(circleId: number, cursor: number): Promise<FeedPage<HomePostCard>> {
    // Unlike the member list, this one names the circle "circleId" and moves by cursor instead of
    // page number.
    const r = await http().get('/post/page/circle', { params: { circleId, ...feedQuery(cursor) } });
    return feedPage(asEnvelope(r.data), HomePostCard);
  }
}
