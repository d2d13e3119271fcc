import { View } from 'react-native';

import { tr } from '../../../common/i18n/translation';
import { w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  TextFormWidget,
  type FieldValidator,
  type TextEditingController,
} from '../../../common/widgets';

/** The mobile number field of the SMS steps, with its inline checks. */
export function PhoneField(props: {
  field: TextEditingController;
  validator: FieldValidator;
  testID: string;
}) {
  return (
    <TextFormWidget
      controller={props.field}
      hintText={tr('login_phone_input')}
      keyboardType="phone"
      validator={props.validator}
      testID={props.testID}
    />
  );
}

/** The SMS code field with the send-code button over its right end. */
export function CodeRow(props: {
  field: TextEditingController;
  sendLabel: string;
  onSend: () => void;
  /** The field's test id; the button's is "<prefix>.send_code". */
  prefix: string;
}) {
  return (
    <View style={{ justifyContent: 'center' }}>
      <TextFormWidget
        controller={props.field}
        hintText={tr('login_pin_input')}
        keyboardType="number"
        testID={`${props.prefix}.code`}
      />
      <View style={{ position: 'absolute', right: 0 }}>
        <ButtonWidget
          type={ButtonWidgetType.secondary}
          text={props.sendLabel}
          width={w(123)}
          height={w(30)}
          borderRadius={18}
          onTap={props.onSend}
          testID={`${props.prefix}.send_code`}
        />
      </View>
    </View>
  );
}
