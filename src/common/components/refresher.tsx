import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor } from '../style/color';
import { Glyph, AppText } from '../widgets';
import { tr, type TranslationKey } from '../i18n/translation';

/** Where a list's loading of its next page stands. */
export enum LoadStatus {
  /** More may come; pulling up asks for it. */
  idle = 'idle',
  /** Pulled far enough: letting go loads. */
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

export const FOOTER_TEXTS: Readonly<Record<LoadStatus, TranslationKey>> = Object.freeze({
  [LoadStatus.idle]: 'list_footer_idle',
  [LoadStatus.canLoading]: 'list_footer_can_load',
  [LoadStatus.loading]: 'list_footer_loading',
  [LoadStatus.noMore]: 'list_footer_no_more',
  [LoadStatus.failed]: 'list_footer_failed',
});

const GREY = argbToColor(0xff9e9e9e);
const ICON = 24;
const CONTENT_HEIGHT = 60;
const EXTRA_HEIGHT = 30;

/** The footer's height: it keeps this room at the end of the list in every state. */
export function footerHeight(bottomInset: number): number {
  return CONTENT_HEIGHT + bottomInset + EXTRA_HEIGHT;
}

function RenewIcon() {
  // Two open arcs turning: the "load again" mark.
  return (
    <View
      style={{
        width: ICON - 6,
        height: ICON - 6,
        margin: 3,
        borderRadius: ICON,
        borderWidth: 2,
        borderColor: GREY,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        transform: [{ rotate: '45deg' }],
      }}
    />
  );
}

function FooterIcon({ status }: { status: LoadStatus }) {
  switch (status) {
    case LoadStatus.idle:
      return (
        <View style={{ transform: [{ rotate: '90deg' }] }}>
          <Glyph glyph="arrowBack" size={ICON} color={GREY} />
        </View>
      );
    case LoadStatus.canLoading:
      return <RenewIcon />;
    case LoadStatus.loading:
      return (
        <View style={{ width: 25, height: 25, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size={20} color={GREY} />
        </View>
      );
    case LoadStatus.failed:
      // The "info" mark upside down is the "error" mark.
      return (
        <View style={{ transform: [{ rotate: '180deg' }] }}>
          <Glyph glyph="info" size={ICON} color={GREY} />
        </View>
      );
    case LoadStatus.noMore:
      return null;
  }
}

export interface SmartRefresherFooterWidgetProps {
  status: LoadStatus;
  testID?: string;
}

/** The load-more footer of the refreshable lists; always drawn, whatever the state. */
export function SmartRefresherFooterWidget({
  status,
  testID = 'refresher.footer',
}: SmartRefresherFooterWidgetProps) {
  const insets = useSafeAreaInsets();
  const hasIcon = status !== LoadStatus.noMore;
  return (
    <View testID={testID} style={{ height: footerHeight(insets.bottom) }}>
      <View
        style={{
          height: CONTENT_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {hasIcon && (
          <View testID={`${testID}.icon.${status}`}>
            <FooterIcon status={status} />
          </View>
        )}
        {hasIcon && <View style={{ width: 15 }} />}
        <AppText style={{ color: GREY }} testID={`${testID}.text`}>
          {tr(FOOTER_TEXTS[status])}
        </AppText>
      </View>
    </View>
  );
}
