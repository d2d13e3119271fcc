/*
 * Draws the pop-up in which the longer circle details are written. The text lives in the
 * infoController of the circle form's controller, so the form's details row and this input show
 * the same value without passing it back and forth. Only the focus highlight is kept locally. The
 * save button tells the controller first and then closes the overlay.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { withOpacity } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { useOverlayClose } from '../../../../common/utils/pop_up';
import { sp, w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget, useEditingText } from '../../../../common/widgets';
import { useUpdate } from '../../../../platform/state';
import { INFO_POP_GROUP, MAX_LENGTH, type CircleCreateController } from '../controller';

/**
 * Unscaled, like the other sizes; the caller that opens the pop-up passes it through w().
 */
export const INFO_POP_HEIGHT = 600;

const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/** The details pop-up: edits the controller's text in place, so closing it any way keeps the text. */
export function InfoPopWidget({ c }: { c: CircleCreateController }) {
  // The pop-up has its own update group and subscribes by itself, because its element is created
  // once at the tap and does not get new props when the form redraws.
  useUpdate(c, INFO_POP_GROUP);
  const { colorScheme } = useAppTheme();
  const text = useEditingText(c.infoController);
  const close = useOverlayClose();
  // Only colours the line under the input. The border keeps its width of 1 and turns transparent
  // on blur, so the text does not shift when focus changes.
  const [focused, setFocused] = useState(false);
  return (
    <ScrollView
      testID="info_pop"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.column, { padding: w(20) }]}
    >
      <TextWidget.body1 text={tr('circle_create_info')} size={sp(16)} weight="700" />
      <View
        style={[
          styles.centre,
          {
            marginTop: w(20),
            width: w(315),
            height: w(150),
            borderRadius: w(14),
            backgroundColor: colorScheme.surfaceVariant,
          },
        ]}
      >
        <TextInput
          testID="info_pop.input"
          aria-label={tr('circle_create_info')}
          value={text}
          onChangeText={(typed) => c.infoController.setText(typed)}
          placeholder={tr('circle_create_info')}
          placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.4)}
          multiline
          maxLength={MAX_LENGTH.info}
          numberOfLines={MAX_LENGTH.info}
          autoCorrect={false}
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            {
              width: w(285),
              height: w(130),
              fontSize: sp(14),
              color: colorScheme.onPrimary,
              textAlignVertical: 'top',
              borderBottomWidth: 1,
              borderBottomColor: focused ? colorScheme.primary : 'transparent',
            },
            noFocusRing,
          ]}
        />
      </View>
      <View style={{ height: w(30) }} />
      <ButtonWidget
        testID="info_pop.save"
        type={ButtonWidgetType.primary}
        text={tr('common_button_save')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={() => {
          // The controller already has the full text by now, since every change went through
          // setText. Saving therefore passes no text, and leaving without this button does not
          // undo what was typed.
          c.onInfoSave();
          close();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
