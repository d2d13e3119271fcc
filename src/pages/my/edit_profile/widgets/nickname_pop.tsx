import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { useOverlayClose } from '../../../../common/utils/pop_up';
import { w } from '../../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  TextWidget,
  UNBOUNDED,
  useEditingText,
} from '../../../../common/widgets';
import { useUpdate } from '../../../../platform/state';
import { NICKNAME_POP_GROUP, type EditProfileController } from '../controller';
import { FieldBox } from './field_box';

export const NICKNAME_POP_HEIGHT = 500;

/** The nickname pop-up: edits the controller's nickname in place, within its length limit. */
export function NicknamePopWidget({ c }: { c: EditProfileController }) {
  useUpdate(c, NICKNAME_POP_GROUP);
  const text = useEditingText(c.nicknameController);
  const close = useOverlayClose();
  // A refused edit leaves the text as it was; a redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View testID="nickname_pop" style={[styles.column, { padding: w(20) }]}>
      <TextWidget.title3 text={tr('useredit_nickname')} />
      <View style={{ height: w(20) }} />
      <FieldBox
        testID="nickname_pop.input"
        value={text}
        placeholder={tr('nickname_input')}
        maxLength={c.nicknameMaxLength}
        onChangeText={(typed) => {
          if (c.onNicknameInput(typed) !== typed) redraw();
        }}
        height={w(40)}
      />
      <View style={{ height: w(30) }} />
      <ButtonWidget
        testID="nickname_pop.save"
        type={ButtonWidgetType.primary}
        text={tr('common_button_save')}
        width={UNBOUNDED}
        height={w(44)}
        onTap={() => {
          c.onNickenameSave();
          close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
