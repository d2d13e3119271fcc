/*
 * Draws the registration step that binds a phone number: a title above a card with the phone
 * field, the code row and the next button. The page builds a RegisterPhoneController from the
 * route arguments, subscribes to its update group and hands the same controller to the form.
 * Fields, send label and both taps therefore work on one shared state, and the view keeps none of
 * its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageTitleWidget } from '../../../common/components/page_title';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, FormWidget } from '../../../common/widgets';
import { useRouteArgs } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import { CodeRow, PhoneField } from '../widgets/code_row';
import { REGISTER_PHONE_GROUP, RegisterPhoneController } from './controller';
import { phoneFieldCheck } from '../sign_in_fields';

/**
 * Holds no subscription: c.sendCodeLabel is read while rendering, so a changed label appears only
 * because the page redraws and takes this form with it.
 */
function Form({ c }: { c: RegisterPhoneController }) {
  return (
    <FormWidget formKey={c.formKey} autovalidateMode="onUserInteraction">
      <View style={{ padding: w(15), gap: w(12) }}>
        <PhoneField field={c.phoneField} validator={phoneFieldCheck} testID="register_phone.phone" />
        <CodeRow
          field={c.codeField}
          sendLabel={c.sendCodeLabel}
          onSend={() => void c.smsSend()}
          prefix="register_phone"
        />
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('common_bottom_next')}
          height={w(50)}
          borderRadius={18}
          onTap={() => void c.onNext()}
          testID="register_phone.next"
        />
      </View>
    </FormWidget>
  );
}

export function RegisterPhonePage() {
  const args = useRouteArgs();
  const c = useController(RegisterPhoneController, { create: () => new RegisterPhoneController(args) });
  useUpdate(c, REGISTER_PHONE_GROUP);
  const { colorScheme } = useAppTheme();
  // With "handled", a tap on a button inside the scroll view works while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colorScheme.surface }]} testID="register_phone">
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: w(44) }} />
        <PageTitleWidget
          title={tr('regist_bind_phone_title')}
          subtitle={tr('regist_bind_Phone_text')}
          testID="register_phone.heading"
        />
        {ExWidget.card(<Form c={c} />)}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
