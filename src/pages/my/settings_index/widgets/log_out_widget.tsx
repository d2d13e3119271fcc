/*
 * Asks whether to log out and passes a confirmation on to the settings menu's controller.
 * Cancelling only closes the pop-up, while confirming leaves it open and lets the controller
 * decide what follows.
 */
import { View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { useOverlayClose } from '../../../../common/utils/pop_up';
import { sp, w } from '../../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
} from '../../../../common/widgets';
import { Registry, useUpdate } from '../../../../platform/state';
import { LOG_OUT_GROUP, SettingsIndexController } from '../controller';

/**
 * Unscaled; the menu passes it through w() as the pop-up's height. Padding, picture, two buttons
 * and three gaps take 15 + 50 + 88 + 36 = 189, which leaves 43 for the line of text. Change it
 * together with the layout.
 */
export const LOG_OUT_HEIGHT = 232;

/** The log-out question: the filled button keeps the member signed in, the outlined one signs out. */
export function LogOutWidget() {
  // Takes the menu's existing controller, so repeated confirm taps meet the same loggingOut flag
  // and the later ones return at once.
  const c = Registry.find(SettingsIndexController);
  useUpdate(c, LOG_OUT_GROUP);
  // Given to cancel alone. After a failed sign-out the question must still be there, so confirm
  // does not close it.
  const close = useOverlayClose();
  return (
    <View testID="log_out" style={{ alignItems: 'center', paddingTop: w(15), rowGap: w(12) }}>
      <ImageWidget
        type={ImageWidgetType.asset}
        source="assets/images/toast_warning.png"
        width={w(50)}
        height={w(50)}
        radius={0}
      />
      <TextWidget.body1 text={tr('usersetting_logout_remind')} size={sp(14)} weight="500" maxLines={1} />
      <ButtonWidget
        type={ButtonWidgetType.primary}
        text={tr('common_button_cancel')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={close}
        testID="log_out.cancel"
      />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('common_button_confirm')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={() => void c.onLogout()}
        testID="log_out.confirm"
      />
    </View>
  );
}
