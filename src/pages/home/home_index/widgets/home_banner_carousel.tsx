/*
 * Draws the banners as a carousel and turns a tap on one into a navigation to the in-app browser.
 * The current index comes in through props and changes go out through `onPageChanged`, so the
 * parent holds the position.
 */
import { CarouselWidget, type CarouselPageChangedReason } from '../../../../common/components/carousel';
import { tr } from '../../../../common/i18n/translation';
import { KeyValueModel } from '../../../../common/models/kv';
import type { HomeBannerModel } from '../../../../common/models/tobla/home_banner_model';
import { useAppTheme } from '../../../../common/style/hooks';
import { Nav } from '../../../../platform/navigation';
import { settings } from '../../../../settings';

/** A banner opens its page in the app's browser; one without a page opens the app's site. */
export function openBanner(banner: HomeBannerModel): void {
  // `||` rather than `??`, so an empty link falls back to the site just as null does.
  void Nav.to('/system_web_view', { title: tr('common_browser'), url: banner.link || settings().websiteUrl });
}

export interface HomeBannerCarouselWidgetProps {
  bannerList: readonly HomeBannerModel[];
  bannerIndex: number;
  /** Scaled. */
  height: number;
  onPageChanged: (index: number, reason: CarouselPageChangedReason) => void;
}

/** The home tab's banner strip. */
export function HomeBannerCarouselWidget(props: HomeBannerCarouselWidgetProps) {
  const { colorScheme } = useAppTheme();
  // Items and taps share this list: each item's key is its position, and `onTap` uses the same
  // position to find the banner.
  const { bannerList } = props;
  return (
    <CarouselWidget
      items={bannerList.map((b, i) => KeyValueModel.of(String(i), b.image ?? ''))}
      currentIndex={props.bannerIndex}
      height={props.height}
      indicatorColor={colorScheme.background}
      onPageChanged={props.onPageChanged}
      onTap={(i) => {
        // An index past the end gives undefined, and the tap is then ignored.
        const banner = bannerList[i];
        if (banner) openBanner(banner);
      }}
      tapLabel={tr('common_browser')}
      testID="home.banner"
    />
  );
}
