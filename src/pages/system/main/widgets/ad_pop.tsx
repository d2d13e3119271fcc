/*
 * Shows an advertisement in a pop-up with one button for its details and one for going on to the
 * app. The caller supplies the details action, so nothing here knows about links or routes; the
 * other button only closes the pop-up.
 */
import { StyleSheet, View } from 'react-native';

import type { AdPopModel } from '../../../../common/models/tobla/ad_pop_model';
import { PopupDialog, useOverlayClose } from '../../../../common/utils/pop_up';
import { w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, ImageWidget, ImageWidgetType } from '../../../../common/widgets';
import { tr, type TranslationKey } from '../../../../common/i18n/translation';

// Fixed texts, the same in every language.
export const AD_DETAILS: TranslationKey = 'ad_pop_details';
export const AD_HOME: TranslationKey = 'ad_pop_home';

/**
 * Scaled by w() like the sizes inside. The picture and the two buttons take 370 + 44 + 44 = 458 of
 * the 640, and the rest becomes the gaps between them.
 */
const HEIGHT = 640;

function AdPopContent(props: { image: string; onDetails: () => void }) {
  // A hook can run only while a component renders, so closing is obtained here and not in show,
  // which is a plain function.
  const close = useOverlayClose();
  const button = { type: ButtonWidgetType.secondary, width: w(300), height: w(44), borderRadius: 20 };
  return (
    <View testID="ad_pop" style={styles.column}>
      <ImageWidget
        testID="ad_pop.image"
        type={ImageWidgetType.network}
        source={props.image}
        width={w(300)}
        height={w(370)}
        radius={w(12)}
        fit="fill"
      />
      {/* The pop-up stays: the page opened goes on top of it. */}
      <ButtonWidget {...button} testID="ad_pop.details" text={tr(AD_DETAILS)} onTap={props.onDetails} />
      <ButtonWidget {...button} testID="ad_pop.home" text={tr(AD_HOME)} onTap={close} />
    </View>
  );
}

/**
 * A missing picture address is passed on as an empty text, and the buttons are still drawn.
 */
export const AdPopView = {
  /** The advertisement's picture over its two buttons in a bottom pop-up. */
  show(ad: AdPopModel, onDetails: () => void): void {
    PopupDialog.popupDialog(<AdPopContent image={ad.image ?? ''} onDetails={onDetails} />, {
      height: w(HEIGHT),
    });
  },
};

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
});
