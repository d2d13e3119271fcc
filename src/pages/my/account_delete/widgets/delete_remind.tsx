/*
 * Draws the content of the warning popup: a picture, a text and two buttons. Its controller is
 * found by class in the Registry, so it must be registered before the popup is drawn. Cancel
 * leaves through backThreeSteps, and confirm passes control to onNextTap.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
} from '../../../../common/widgets';
import { Registry } from '../../../../platform/state';
import { AccountDeleteController, backThreeSteps } from '../controller';

/**
 * The opener passes this through w to get the popup's height. The column fills that height, and
 * the text is held to four lines so that the buttons keep their room.
 */
export const DELETE_REMIND_HEIGHT = 300;

/** The last word before the reasons: continuing gives up everything in the account. */
export function DeleteRemindWidget() {
  // A plain lookup without a subscription: a controller update does not by itself redraw this
  // popup.
  const c = Registry.find(AccountDeleteController);
  const { colorScheme } = useAppTheme();
  return (
    <View
      testID="delete_remind"
      style={[styles.column, { padding: w(20), backgroundColor: colorScheme.surface }]}
    >
      <ImageWidget
        type={ImageWidgetType.asset}
        source="assets/images/toast_warning.png"
        width={w(50)}
        height={w(50)}
        radius={0}
        fit="contain"
      />
      <View style={{ marginVertical: w(14), width: w(315) }}>
        <TextWidget.body1
          testID="delete_remind.text"
          text={tr('useraccount_cancel_remind')}
          size={sp(14)}
          maxLines={4}
          softWrap
          textAlign="center"
        />
      </View>
      <ButtonWidget
        testID="delete_remind.cancel"
        type={ButtonWidgetType.primary}
        text={tr('common_button_cancel')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={() => backThreeSteps()}
      />
      <View style={{ height: w(10) }} />
      <ButtonWidget
        testID="delete_remind.confirm"
        type={ButtonWidgetType.secondary}
        text={tr('common_button_confirm')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={() => c.onNextTap()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { flex: 1, alignItems: 'center' } });
