/*
 * Lays out a scrolling sample form with a phone field, a password field and a submit button. The
 * controller owns the texts, the checks and the form key; the widgets here only connect to them.
 * Checks run as the member types, and the button runs them through the controller.
 */
import { View } from 'react-native';

import { tr } from '../../../common/i18n/translation';
import { w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  FormWidget,
  TextFormWidget,
  UNBOUNDED,
} from '../../../common/widgets';
import { StylesScaffold, useStylesController } from '../styles_page';
import { TextFormController } from './controller';

/**
 * The validators are arrow properties and can be passed bare, but submit is an ordinary method and
 * needs the wrapping arrow to keep its 'this'.
 */
export function TextFormPage() {
  const c = useStylesController(TextFormController, () => new TextFormController());
  // The ids given to the fields are prefixes: the tests find the parts under '.input' and
  // '.error'.
  return (
    <StylesScaffold route="/styles_text_form" title={c.group} scroll contentStyle={{ padding: w(16) }}>
      <FormWidget formKey={c.formKey} autovalidateMode="onUserInteraction">
        <TextFormWidget
          controller={c.phoneController}
          hintText={tr('login_phone_input')}
          keyboardType="phone"
          validator={c.phoneValidator}
          testID="styles_text_form.phone"
        />
        <TextFormWidget
          controller={c.passwordController}
          hintText={tr('login_password_input')}
          secret
          validator={c.passwordValidator}
          testID="styles_text_form.password"
        />
        <View style={{ height: w(10) }} />
        <View style={{ width: 320, height: 44 }}>
          <ButtonWidget
            type={ButtonWidgetType.primary}
            text={tr('login_sign_in')}
            width={UNBOUNDED}
            height={44}
            borderRadius={18}
            onTap={() => c.submit()}
            testID="styles_text_form.submit"
          />
        </View>
      </FormWidget>
    </StylesScaffold>
  );
}
