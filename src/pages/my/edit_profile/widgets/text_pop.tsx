import { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr, type TranslationKey } from '../../../../common/i18n/translation';
import { appColors } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { useOverlayClose } from '../../../../common/utils/pop_up';
import { sp, w } from '../../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  TextWidget,
  UNBOUNDED,
  useEditingText,
  type TextEditingController,
} from '../../../../common/widgets';
import { useUpdate, type Controller } from '../../../../platform/state';
import { FieldBox } from './field_box';

export interface TextPopProps {
  c: Controller;
  /** The update group that redraws the pop-up. */
  group: string;
  testID: string;
  title: TranslationKey;
  placeholder: TranslationKey;
  /** The field's text, edited in place. */
  text: TextEditingController;
  /** Takes a typed text and answers the text now held: a refused edit answers the old one. */
  onInput: (typed: string) => string;
  onSave: () => void;
  maxLength: number;
  /** A field of several lines with a count of its characters, in a pop-up that scrolls. */
  long?: boolean;
}

/** A pop-up of the profile editor that edits one text field and saves it. */
export function TextPopWidget(props: TextPopProps) {
  const { c, testID, long = false } = props;
  useUpdate(c, props.group);
  const { colorScheme } = useAppTheme();
  const text = useEditingText(props.text);
  const close = useOverlayClose();
  // A refused edit leaves the text as it was; a redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const body = (
    <>
      <TextWidget.title3 text={tr(props.title)} />
      <View style={{ height: w(20) }} />
      <FieldBox
        testID={`${testID}.input`}
        value={text}
        placeholder={tr(props.placeholder)}
        multiline={long || undefined}
        maxLength={props.maxLength}
        numberOfLines={long ? 8 : undefined}
        onChangeText={(typed) => {
          if (props.onInput(typed) !== typed) redraw();
        }}
        height={w(long ? 200 : 40)}
      />
      {long && (
        <View style={styles.counter}>
          <TextWidget.body2
            testID={`${testID}.counter`}
            text={`${Array.from(text).length}/${props.maxLength}`}
            size={sp(12)}
            color={appColors(colorScheme).onSecondary}
          />
        </View>
      )}
      <View style={{ height: w(long ? 20 : 30) }} />
      <ButtonWidget
        testID={`${testID}.save`}
        type={ButtonWidgetType.primary}
        text={tr('common_button_save')}
        width={UNBOUNDED}
        height={w(44)}
        onTap={() => {
          props.onSave();
          close();
        }}
      />
    </>
  );
  return long ? (
    <ScrollView testID={testID} contentContainerStyle={[styles.column, { padding: w(20) }]}>
      {body}
    </ScrollView>
  ) : (
    <View testID={testID} style={[styles.column, { padding: w(20) }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  counter: { alignSelf: 'flex-end', paddingTop: 4 },
});
