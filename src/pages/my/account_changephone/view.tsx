/*
 * Draws the change of phone as one page whose card holds one of two steps, picked by the
 * controller's `isPhoneConfirmed`. Both steps receive the same controller from the page and keep
 * what is typed in its editing controllers, so the entries do not live in React state. Taps call
 * the controller, and an update of its group makes the page render again, which is how the second
 * step takes the place of the first.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { appColors, withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  FormWidget,
  TextFormWidget,
  TextWidget,
  UNBOUNDED,
  useEditingText,
} from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { CodeRow } from '../../system/widgets/code_row';
import { ACCOUNT_CHANGEPHONE_GROUP, AccountChangephoneController, PHONE_MAX } from './controller';
import { phoneFieldCheck } from '../../system/sign_in_fields';

/**
 * On web the browser's own focus outline is dropped, because the field marks focus with its bottom
 * border. Elsewhere this is undefined, which a React Native style array ignores.
 */
const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/**
 * The value makes a round trip: `onChangeText` writes it to the controller, and `useEditingText`
 * hands it back for both the input and the counter below it. After three typed characters the
 * counter reads 3 followed by `/` and `PHONE_MAX`.
 */
function ConfirmStep({ c }: { c: AccountChangephoneController }) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(c.confirmPhoneController);
  // Local to the field, as it affects nothing but the underline: 2 thick in the primary colour
  // while focused, 1 thick otherwise.
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ padding: w(15) }}>
      <TextInput
        testID="account_changephone.current"
        aria-label={tr('useraccount_enter_phone')}
        value={text}
        onChangeText={(typed) => c.confirmPhoneController.setText(typed)}
        placeholder={tr('useraccount_enter_phone')}
        placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.35)}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX}
        autoCorrect={false}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          {
            fontSize: sp(16),
            paddingVertical: w(10),
            color: colorScheme.onPrimary,
            borderBottomWidth: focused ? 2 : 1,
            borderBottomColor: focused ? colorScheme.primary : colorScheme.onSurfaceVariant,
          },
          noFocusRing,
        ]}
      />
      <View style={{ alignSelf: 'flex-end', paddingTop: 4 }}>
        <TextWidget.body2
          testID="account_changephone.current.counter"
          text={`${text.length}/${PHONE_MAX}`}
          color={appColors(colorScheme).onSecondary}
        />
      </View>
      <View style={{ height: w(30) }} />
      <ButtonWidget
        testID="account_changephone.confirm"
        type={ButtonWidgetType.primary}
        text={tr('common_button_confirm')}
        width={UNBOUNDED}
        height={w(50)}
        borderRadius={18}
        onTap={() => c.onConfirmPhone()}
      />
    </View>
  );
}

/**
 * The form is tied to the controller through `formKey`, and the phone field brings its own
 * validator. `sendLabel` is a plain value read during rendering, so a new label shows up when the
 * page renders again, not by itself.
 */
function ChangeStep({ c }: { c: AccountChangephoneController }) {
  return (
    <FormWidget formKey={c.formKey} autovalidateMode="onUserInteraction">
      <View style={{ padding: w(15), gap: w(12) }}>
        <TextFormWidget
          controller={c.phoneController}
          hintText={tr('useraccount_enter_new_phone')}
          keyboardType="phone"
          validator={phoneFieldCheck}
          testID="account_changephone.phone"
        />
        <CodeRow
          field={c.codeController}
          sendLabel={c.sendLabel}
          onSend={() => void c.smsSend()}
          prefix="account_changephone"
        />
        <View style={{ height: w(18) }} />
        <ButtonWidget
          testID="account_changephone.submit"
          type={ButtonWidgetType.primary}
          text={tr('login_sign_in')}
          width={UNBOUNDED}
          height={w(50)}
          borderRadius={18}
          onTap={() => void c.onPhoneChange()}
        />
      </View>
    </FormWidget>
  );
}

/** The change of phone: the current number retyped, then the new one with its SMS code. */
export function AccountChangephonePage() {
  const c = useController(AccountChangephoneController, {
    create: () => new AccountChangephoneController(),
  });
  // Neither step subscribes to the group, so this one subscription redraws both. Without it a
  // change of `isPhoneConfirmed` or `sendLabel` would not reach the screen.
  useUpdate(c, ACCOUNT_CHANGEPHONE_GROUP);
  const { colorScheme } = useAppTheme();
  // The safe area leaves out the top edge because the app bar sits above it. With `handled`, a tap
  // on a button while the keyboard is open reaches the button instead of just closing the
  // keyboard.
  return (
    <View
      testID="page./my_account_changephone"
      style={[styles.fill, { backgroundColor: colorScheme.background }]}
    >
      {mainAppBarWidget(tr('useraccount_change_phone'), 'account_changephone.appbar')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(11) }}>
          {ExWidget.card(c.isPhoneConfirmed ? <ChangeStep c={c} /> : <ConfirmStep c={c} />, {
            shadowColor: 'transparent',
          })}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
