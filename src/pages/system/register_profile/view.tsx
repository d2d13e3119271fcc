/*
 * Draws the form for a new member's first profile as rows of label and value, with a next button
 * below. The controller owns the form's data: a tap on a picker row calls it, it stores the
 * choice, and its update of the page's group redraws the rows. The nickname is edited in place
 * instead, and its field follows the controller's text object directly. Checking and sending
 * happen in the controller's onNext, so the view passes no values along.
 */
import { useReducer, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '../../../common/i18n/translation';
import { withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  IconWidget,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
  UNBOUNDED,
  useEditingText,
  AppText,
} from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { REGISTER_PROFILE_GROUP, RegisterProfileController } from './controller';

const AVATAR = 44;

/** Grey and light grey, from the theme's text colour. */
function useGreys(): { grey: string; lightGrey: string } {
  // Both greys are the same colour at different strengths: 0.5 for picked values and arrows, 0.35
  // for the note under the button.
  const { colorScheme } = useAppTheme();
  return {
    grey: withOpacity(colorScheme.onPrimary, 0.5),
    lightGrey: withOpacity(colorScheme.onPrimary, 0.35),
  };
}

// The browser draws its own focus ring; the field looks the same in every state.
const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/**
 * Drawing the mark is all that required does here; no check depends on it.
 */
function Label(props: { text: string; required?: boolean }) {
  const { colorScheme } = useAppTheme();
  // One text, so the blank before the mark is kept.
  return (
    <AppText style={[styles.label, { fontSize: w(15), color: colorScheme.onPrimary }]}>
      {props.text}
      {props.required && <AppText style={{ color: colorScheme.primary }}> *</AppText>}
    </AppText>
  );
}

/** A row of the form: the label at the start, the value at the end; a tap anywhere opens its picker. */
function Row(props: {
  label: string;
  required?: boolean;
  /**
   * Left out for a row that is edited in place, such as the nickname. The row is then a plain
   * View, with no press handler around the text input.
   */
  onTap?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { colorScheme } = useAppTheme();
  const line = { borderBottomColor: colorScheme.outline };
  // Built once for both branches below, so tappable and plain rows keep the same layout.
  const content = (
    <>
      <Label text={props.label} required={props.required} />
      <View style={styles.value}>{props.children}</View>
    </>
  );
  if (!props.onTap) {
    return (
      <View testID={props.testID} style={[styles.row, line]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={props.testID} role="button" onPress={props.onTap} style={[styles.row, line]}>
      {content}
    </Pressable>
  );
}

/**
 * Before a choice is made the text is empty and the arrow alone shows that the row can be opened.
 * A long value, such as a province with its city, is shortened with an ellipsis and leaves the
 * arrow in place.
 */
function PickedValue(props: { text: string; testID: string }) {
  const { grey } = useGreys();
  return (
    <>
      <View style={styles.valueText}>
        <TextWidget.body1 testID={props.testID} text={props.text} color={grey} overflow="ellipsis" />
      </View>
      <IconWidget.icon icon="arrowForward" size={w(18)} color={grey} />
    </>
  );
}

/**
 * Two limits work together. maxLength counts plain length and follows the weight of the current
 * text: seven Chinese characters weigh 14 and give a maximum of 8. That leaves room for one more
 * Latin letter, but an eighth Chinese character also fits that length, so onNicknameInput has to
 * refuse it by weight.
 */
function NicknameField({ c }: { c: RegisterProfileController }) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(c.nicknameField);
  // A refused edit leaves the text as it was; a redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <TextInput
      testID="register_profile.nickname"
      allowFontScaling={false}
      value={text}
      onChangeText={(typed) => {
        // With 15 letters in the field, a 16th is refused and the kept text equals the old one.
        // The value prop would then not change, and the native input could go on showing the extra
        // letter without this redraw.
        if (c.onNicknameInput(typed) !== typed) redraw();
      }}
      placeholder={tr('nickname_input')}
      placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.4)}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      maxLength={c.nicknameMax}
      style={[styles.input, { color: colorScheme.onPrimary }, noFocusRing]}
    />
  );
}

/**
 * The picture shown is the local cropped file, visible as soon as it is chosen, because the upload
 * waits for the submit. Until then avatarPath is empty and the bundled image stands in.
 */
function Avatar({ c }: { c: RegisterProfileController }) {
  const { colorScheme } = useAppTheme();
  // Half of this size is used as the radius of both frame and picture, which makes them circles;
  // change them together.
  const size = w(AVATAR);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: colorScheme.primary,
        overflow: 'hidden',
      }}
    >
      {c.avatarPath ? (
        <ImageWidget
          testID="register_profile.avatar.picture"
          type={ImageWidgetType.file}
          source={c.avatarPath}
          width={size}
          height={size}
          radius={size / 2}
          fit="cover"
        />
      ) : (
        <ImageWidget
          type={ImageWidgetType.asset}
          source="assets/images/register_head.png"
          width={size}
          height={size}
          radius={size / 2}
          fit="cover"
        />
      )}
    </View>
  );
}

export function RegisterProfilePage() {
  // No clock is passed, so the controller takes today's date from its default when it works out
  // the birthday range.
  const controller = useController(RegisterProfileController, {
    create: () => new RegisterProfileController(),
  });
  // Only updates of this group redraw the page. While the role sheet is open its drafts update
  // another group, so the role row changes on Done and not before.
  useUpdate(controller, REGISTER_PROFILE_GROUP);
  const { colorScheme } = useAppTheme();
  const { grey, lightGrey } = useGreys();
  // "handled" lets a row or the next button react to the first tap while the nickname keyboard is
  // still open; otherwise that tap would only close the keyboard.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colorScheme.surface }]} testID="register_profile">
      <ScrollView
        contentContainerStyle={{ padding: w(20), paddingBottom: w(40) }}
        keyboardShouldPersistTaps="handled"
      >
        <TextWidget.title1 text={tr('regist_init_profile_text')} maxLines={3} softWrap overflow="ellipsis" />
        <View
          style={{
            width: w(32),
            height: w(8),
            backgroundColor: colorScheme.primary,
            marginTop: w(6),
            marginBottom: w(16),
          }}
        />
        <Row
          label={tr('regist_head_image')}
          required
          onTap={() => controller.onSelectPhoto()}
          testID="register_profile.avatar"
        >
          <Avatar c={controller} />
          <IconWidget.icon icon="arrowForward" size={w(18)} color={grey} />
        </Row>
        <Row label={tr('nickname_text')} required testID="register_profile.nickname_row">
          <NicknameField c={controller} />
        </Row>
        <Row
          label={tr('birthday_text')}
          required
          onTap={() => controller.onBirthdayPicker()}
          testID="register_profile.birthday"
        >
          <PickedValue text={controller.birthday} testID="register_profile.birthday.value" />
        </Row>
        <Row
          label={tr('hometown_text')}
          required
          onTap={() => controller.onCityPicker()}
          testID="register_profile.hometown"
        >
          <PickedValue text={controller.hometown} testID="register_profile.hometown.value" />
        </Row>
        <Row
          label={tr('height_text')}
          onTap={() => controller.onHeightPicker()}
          testID="register_profile.height"
        >
          <PickedValue text={controller.height} testID="register_profile.height.value" />
        </Row>
        <Row
          label={tr('weight_text')}
          onTap={() => controller.onWeightPicker()}
          testID="register_profile.weight"
        >
          <PickedValue text={controller.weight} testID="register_profile.weight.value" />
        </Row>
        <Row label={tr('role_text')} onTap={() => controller.onRolePicker()} testID="register_profile.role">
          <PickedValue text={controller.role} testID="register_profile.role.value" />
        </Row>
        <View style={{ height: w(40) }} />
        <ButtonWidget
          testID="register_profile.next"
          type={ButtonWidgetType.primary}
          text={tr('common_bottom_next')}
          width={UNBOUNDED}
          height={w(50)}
          borderRadius={18}
          onTap={() => void controller.onNext()}
        />
        <View style={styles.note}>
          <TextWidget.body2 text={tr('regist_limited_text')} color={lightGrey} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * These w() sizes are computed once, when the module loads, while the inline ones above are
 * computed at each render. The value side takes all the width left by the label, and valueText may
 * shrink within it, which is what lets the ellipsis appear.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontWeight: '500', marginRight: w(12) },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: w(6) },
  valueText: { flexShrink: 1, alignItems: 'flex-end' },
  input: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '500', paddingVertical: w(10) },
  note: { alignItems: 'center', marginTop: w(12) },
});
