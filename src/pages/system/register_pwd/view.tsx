/*
 * Draws the page where a member types a first password twice, and leaves the decisions to its
 * controller. The controller owns both text fields and the form key; the page binds them to the
 * inputs, and the button calls onNext, which checks, encrypts, sends and routes. The heading's
 * second line comes from phoneText.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageTitleWidget } from '../../../common/components/page_title';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { appSpace } from '../../../common/style/space';
import { screenSize, w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, FormWidget, TextFormWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { REGISTER_PWD_GROUP, RegisterPwdController } from './controller';
import { passwordFieldCheck } from '../sign_in_fields';

/**
 * Both inputs run the same inline length check, which an empty field passes, and neither compares
 * the two texts. onNext therefore tests the length again and is the place where a mismatch is
 * found: "secret123" and "secret124" raise no inline error but stop there with a toast.
 */
function Form({ c }: { c: RegisterPwdController }) {
  const space = appSpace(screenSize().width);
  return (
    <FormWidget formKey={c.formKey} autovalidateMode="onUserInteraction">
      <View style={{ padding: space.card }}>
        <TextFormWidget
          controller={c.passwordField}
          labelText={tr('regist_password_input')}
          secret
          validator={passwordFieldCheck}
          testID="register_pwd.password"
        />
        <View style={{ height: space.listRow }} />
        <TextFormWidget
          controller={c.repeatField}
          labelText={tr('regist_password_repeat')}
          secret
          validator={passwordFieldCheck}
          testID="register_pwd.repeat"
        />
        <View style={{ height: 50 }} />
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('common_bottom_next')}
          height={space.buttonHeight}
          borderRadius={18}
          onTap={() => void c.onNext()}
          testID="register_pwd.next"
        />
      </View>
    </FormWidget>
  );
}

export function RegisterPwdPage() {
  const c = useController(RegisterPwdController, { create: () => new RegisterPwdController() });
  // Subscribes the page to the group that the controller's onReady updates; both sides share the
  // constant, so a changed name stays in step.
  useUpdate(c, REGISTER_PWD_GROUP);
  const { colorScheme } = useAppTheme();
  const space = appSpace(screenSize().width);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colorScheme.surface }]} testID="register_pwd">
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: space.page, paddingBottom: 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: w(44) }} />
        <PageTitleWidget
          title={tr('regist_create_profile_text')}
          subtitle={c.phoneText}
          testID="register_pwd.heading"
        />
        {ExWidget.card(<Form c={c} />)}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
