import { Platform } from 'react-native';

import { HomeApi } from '../../../common/api/home';
import { UpdatePop } from '../../../common/components/update_pop';
import { tr } from '../../../common/i18n/translation';
import type { AdPopModel } from '../../../common/models/tobla/ad_pop_model';
import type { AppVersionCheck } from '../../../common/models/tobla/app_version_check';
import { isLinkTarget } from '../../../common/routers/route_names';
import { ConfigService, UNKNOWN_VERSION } from '../../../common/services/config';
import { DateUtil } from '../../../common/utils/date_util';
import { adPopKey, KEY_LATEST_VERSION, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { settings } from '../../../settings';
import { AdPopView } from './widgets/ad_pop';

const APP_SCHEME = 'Dozariro';
const APP_LINK_PREFIX = 'Dozariro://';

/** Whether an update offer is shown, and the version then stored as offered. */
export interface VersionOffer {
  show: boolean;
  /** The version to store as offered; null stores nothing. */
  store: string | null;
}

/**
 * An optional update is offered once per version; a forced one at every start until the app is
 * updated; one whose version is not named at most once per run (it can never match the stored one).
 */
export function versionOffer(
  answer: AppVersionCheck,
  offered: string,
  unnamedShownThisRun: boolean,
): VersionOffer {
  const none: VersionOffer = { show: false, store: null };
  if (answer.outdated !== true) return none;
  const version = answer.latest?.version ?? '';
  if (!version) return unnamedShownThisRun ? none : { show: true, store: '' };
  if (answer.isForce === true || version !== offered) return { show: true, store: version };
  return none;
}

/** The advertisements due today, in the server's order: each once a day; a one-time one only once ever. */
export function adsToShow(
  ads: readonly AdPopModel[],
  today: string,
  lastShown: (id: number) => string,
): AdPopModel[] {
  return ads.filter((ad) => {
    if (ad.id === null) return false;
    const shown = lastShown(ad.id);
    return ad.oneTime === true ? shown === '' : shown !== today;
  });
}

let unnamedShown = false;

const todayText = (now: Date) => DateUtil.formatDate(now, 'yyyy-MM-dd');

/** The start-up offers of the main shell: the pop-up advertisement and the update offer. */
export const StartUpOffers = {
  async checkVersion(): Promise<void> {
    const version = Registry.isRegistered(ConfigService) ? ConfigService.to.version : UNKNOWN_VERSION;
    const offered = Storage().getString(KEY_LATEST_VERSION);
    const platform = Platform.OS === 'ios' ? '10' : '20';
    const answer = await HomeApi.appVersionCheck(platform, version);
    const offer = versionOffer(answer, offered, unnamedShown);
    if (!offer.show) return;
    if (offer.store === '') unnamedShown = true;
    if (offer.store !== null) await Storage().setString(KEY_LATEST_VERSION, offer.store);
    const latest = answer.latest;
    UpdatePop.updatePop(
      latest?.downloadLink || settings().websiteUrl,
      latest?.changelog || tr('settings_version_info'),
      answer.isForce === true,
      tr('settings_version_title'),
    );
  },

  async adPop(now: Date = new Date(DateUtil.getNowDateMs())): Promise<void> {
    const ads = await HomeApi.adPopList();
    const today = todayText(now);
    const store = Storage();
    const [ad] = adsToShow(ads, today, (id) => store.getString(adPopKey(id)));
    if (!ad || ad.id === null) return;
    await store.setString(adPopKey(ad.id), today);
    AdPopView.show(ad, () => StartUpOffers.openAdLink(ad.link ?? ''));
  },

  /**
   * An app link opens the route it names when a link may open it, without arguments; a web link
   * opens the in-app web page. Anything else, and any other route, is ignored.
   */
  openAdLink(link: string): void {
    if (link.includes(APP_SCHEME)) {
      const name = link.replaceAll(APP_LINK_PREFIX, '');
      if (isLinkTarget(name)) void Nav.to(name);
      return;
    }
    if (link.includes('http')) void Nav.to('/system_web_view', { title: '', url: link });
  },

  /** For tests: a new run. */
  resetForTests(): void {
    unnamedShown = false;
  },
};
