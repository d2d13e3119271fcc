import { HomePostReq } from '../models/request/post';
import { AdPopModel } from '../models/tobla/ad_pop_model';
import { AppVersionCheck } from '../models/tobla/app_version_check';
import { HomeBannerModel } from '../models/tobla/home_banner_model';
import { HomeCircleFollowed } from '../models/tobla/home_circle_followed';
import { HomePostCard } from '../models/tobla/home_post_card';
import { WPHttpService } from '../services/http';
import { asEnvelope, feedListForm, listForm, objectForm } from './forms';

const http = () => WPHttpService.to;

/** The home feed's first page, its banners and circles, the start-up pop-ups and the version check. */
export class HomeApi {
  static async circle(): Promise<HomeCircleFollowed[]> {
    const r = await http().get('/circle/follow/list');
    return listForm(asEnvelope(r.data), HomeCircleFollowed);
  }

  static async adPopList(): Promise<AdPopModel[]> {
    const r = await http().get('/ad/pop');
    return listForm(asEnvelope(r.data), AdPopModel);
  }

  /** The interest feed's first page in full, whatever its "last"; posts without pictures are left out. */
  static async postInterest(req: HomePostReq): Promise<HomePostCard[]> {
    const r = await http().get('/post/page/interest', { params: HomePostReq.toJson(req) });
    return feedListForm(asEnvelope(r.data), HomePostCard, { skipWithout: 'images' });
  }

  static async banners(): Promise<HomeBannerModel[]> {
    const r = await http().get('/app/banner/list');
    return listForm(asEnvelope(r.data), HomeBannerModel);
  }

  /** platform: "10" iOS, "20" Android; version: the app's own version text. */
  static async appVersionCheck(platform: string, version: string): Promise<AppVersionCheck> {
    const r = await http().get('/app/version/check', { params: { platform, version } });
    return objectForm(asEnvelope(r.data), AppVersionCheck);
  }
}
