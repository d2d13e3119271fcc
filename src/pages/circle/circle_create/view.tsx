/*
 * Draws the form with which a user applies to create a circle: account details, circle details and
 * two identity card photos, each under a numbered title. One controller holds the form's state;
 * the page obtains it, subscribes to its update group and hands it down as the prop c. The rows
 * keep no state of their own: they draw what the controller holds and send taps and typed text
 * back to it. Text inputs and the details row also follow their own text controller, while photos,
 * upload spinners, the category and the agreement tick are plain reads refreshed when the page
 * redraws.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import type { TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { NomalItemWidget } from '../../../common/components/nomal_item';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { appColors, withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog } from '../../../common/utils/pop_up';
import { sp, w } from '../../../common/utils/screen_util';
import {
  AppText,
  ButtonWidget,
  ButtonWidgetType,
  CheckBoxWidget,
  Glyph,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
  useEditingText,
  type TextEditingController,
} from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { CIRCLE_CREATE_GROUP, CircleCreateController, MAX_LENGTH, PhotoKind } from './controller';
import { INFO_POP_HEIGHT, InfoPopWidget } from './widgets/info_pop';

/**
 * Sizes here are unscaled and go through w() where they are used. IconRow adds 16 to this height,
 * making 60, which leaves the 44 high icon 8 above and 8 below.
 */
const ROW_HEIGHT = 44;
// The kit's titled row brings this inset of its own; the other rows line up with it.
const ROW_INSET = 20;
/**
 * Diameter of the round icon, also unscaled; its corner radius is always half the scaled value.
 */
const ICON = 44;
/**
 * Shared by the placeholder and the photo of a card, so the layout below does not move when one
 * replaces the other.
 */
const ID_BOX = { width: 309, height: 194 };

/**
 * Browsers outline a focused input, which would show inside the row. On native this is undefined,
 * which a style array simply skips.
 */
const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/**
 * The number is an AppText nested in another, so both sizes flow as one piece of text: n = 2 gives
 * a large "2", then " /3 " and the translated title. The total of 3 is fixed in the markup, so
 * adding or removing a section means changing it here as well as in Form. n also ends the testID,
 * as in circle_create.section.2.
 */
function Title({ n, text }: { n: number; text: TranslationKey }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: w(20) }}>
      <AppText
        testID={`circle_create.section.${n}`}
        style={{ color: colorScheme.onPrimary, fontSize: sp(15) }}
      >
        <AppText style={{ fontSize: sp(36), fontWeight: '700' }}>{String(n)}</AppText>
        {' /3 '}
        {tr(text)}
      </AppText>
    </View>
  );
}

/**
 * The side padding is ROW_INSET as it stands, not passed through w(). InfoRow cancels it with the
 * same unscaled number, so scaling one without the other would push that row out of line.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <View style={{ marginHorizontal: w(11), marginTop: w(10) }}>
      {ExWidget.card(<View style={{ paddingHorizontal: ROW_INSET }}>{children}</View>, {
        shadowColor: 'transparent',
      })}
    </View>
  );
}

/**
 * The required flag only draws the star; it checks nothing, so the form's validation cannot rely
 * on it. The star's text starts with a space because the row itself puts no gap between the two
 * texts.
 */
function Label({ text, required }: { text: TranslationKey; required?: boolean }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.row, { alignItems: 'center' }]}>
      <TextWidget.body1 text={tr(text)} size={sp(14)} />
      {required && <TextWidget.body1 text=" *" size={sp(16)} color={colorScheme.primary} />}
    </View>
  );
}

/**
 * A read-only row: the value is drawn exactly as passed, so any masking, as for the phone number,
 * must be done by the controller before it gets here. It has no star because there is nothing for
 * the user to fill in.
 */
function ShownRow({ label, value, testID }: { label: TranslationKey; value: string; testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.line, { height: w(ROW_HEIGHT) }]}>
      <Label text={label} />
      <TextWidget.body1
        text={value}
        size={sp(14)}
        color={appColors(colorScheme).onSecondary}
        testID={testID}
      />
    </View>
  );
}

/**
 * A controlled input: typing calls setText on the controller, and useEditingText brings the text
 * back as the value, so the controller holds the only copy. The label is a translation key, but
 * the hint must arrive already translated. Font scaling is off because the row has a fixed height
 * that larger system text could outgrow.
 */
function InputRow(props: {
  label: TranslationKey;
  hint: string;
  maxLength: number;
  controller: TextEditingController;
  testID: string;
}) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(props.controller);
  return (
    <View style={[styles.line, { height: w(ROW_HEIGHT) }]}>
      <Label text={props.label} required />
      <TextInput
        testID={props.testID}
        aria-label={tr(props.label)}
        value={text}
        onChangeText={(typed) => props.controller.setText(typed)}
        placeholder={props.hint}
        placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.4)}
        maxLength={props.maxLength}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        allowFontScaling={false}
        style={[
          { width: w(200), textAlign: 'right', fontSize: sp(14), color: colorScheme.onPrimary },
          noFocusRing,
        ]}
      />
    </View>
  );
}

/**
 * The controller's iconPath decides the content: a path shows the photo cropped to fill the
 * circle, while null or an empty string shows the add picture. A tap passes PhotoKind.icon to the
 * controller, and the same kind is looked up in its uploading set for the spinner, so the two must
 * stay the same. Clipping on the Pressable keeps its content inside the round border.
 */
function IconRow({ c }: { c: CircleCreateController }) {
  const { colorScheme } = useAppTheme();
  // Scaled once so that the circle, its radius and the photo agree; a scaled size of 44 gives a
  // radius of 22, which makes the square a full circle.
  const size = w(ICON);
  return (
    <View style={[styles.line, { height: w(ROW_HEIGHT + 16) }]}>
      <Label text="circle_create_head_image" required />
      <Pressable
        testID="circle_create.icon"
        role="button"
        aria-label={tr('circle_create_head_image')}
        onPress={() => c.onSelectPhoto(PhotoKind.icon)}
        style={[
          styles.centre,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: 1,
            borderColor: colorScheme.primary,
            overflow: 'hidden',
          },
        ]}
      >
        {c.iconPath ? (
          <ImageWidget
            testID="circle_create.icon.photo"
            type={ImageWidgetType.network}
            source={c.iconPath}
            width={size}
            height={size}
            radius={size / 2}
            fit="cover"
          />
        ) : (
          <ImageWidget
            testID="circle_create.icon.add"
            type={ImageWidgetType.asset}
            source="assets/images/add_green.png"
            width={w(24)}
            height={w(24)}
            radius={0}
            fit="contain"
          />
        )}
        <Uploading on={c.uploading.has(PhotoKind.icon)} testID="circle_create.icon.uploading" />
      </Pressable>
    </View>
  );
}

/**
 * A spinner laid over the whole parent. Callers place it last among the children, since later
 * siblings are drawn on top and the photo would otherwise cover it.
 */
function Uploading({ on, testID }: { on: boolean; testID: string }) {
  const { colorScheme } = useAppTheme();
  // This return has to stay below the hook, because React needs the same hooks to run in every
  // render, whether the spinner is on or off.
  if (!on) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <ActivityIndicator testID={testID} color={colorScheme.primary} />
    </View>
  );
}

/**
 * The chosen category is read straight from categoryController.text, without useEditingText as in
 * the input rows. A new choice therefore appears when the page redraws through its update group,
 * not merely because the text changed. The minimum width keeps the row easy to tap while no
 * category is chosen and the text is empty.
 */
function CategoryRow({ c }: { c: CircleCreateController }) {
  const { colorScheme } = useAppTheme();
  const grey = appColors(colorScheme).onSecondary;
  return (
    <View style={[styles.line, { height: w(ROW_HEIGHT) }]}>
      <Label text="circle_create_category" required />
      <Pressable
        testID="circle_create.category"
        role="button"
        aria-label={tr('circle_create_category')}
        onPress={() => void c.onCircleCategoriesPicker()}
        style={[styles.row, { alignItems: 'center', minWidth: w(120), justifyContent: 'flex-end' }]}
      >
        <TextWidget.body1
          text={c.categoryController.text}
          size={sp(14)}
          color={grey}
          testID="circle_create.category.value"
        />
        <Glyph glyph="arrowForward" size={20} color={colorScheme.onPrimary} />
      </Pressable>
    </View>
  );
}

/** The details row follows the text as it is typed, however the pop-up is closed. */
function InfoRow({ c }: { c: CircleCreateController }) {
  // NomalItemWidget has its own side inset, so the negative margin below takes back the Card's 20;
  // without it the title would start at 40 instead of lining up with the other rows. The height
  // given to the pop-up is scaled here, as INFO_POP_HEIGHT is not.
  const text = useEditingText(c.infoController);
  return (
    <View style={{ marginHorizontal: -ROW_INSET }}>
      <NomalItemWidget
        testID="circle_create.info"
        title={tr('circle_create_info')}
        description={text}
        onTap={() => PopupDialog.popupDialog(<InfoPopWidget c={c} />, { height: w(INFO_POP_HEIGHT) })}
      />
    </View>
  );
}

/**
 * Serves both sides of the card. The kind drives the tap and the spinner while the path drives the
 * picture, so a caller must pass the pair that belongs together, as Form does with idCardBack and
 * idCardBackPath. The photo uses "contain" so that no edge of the card is cropped, unlike the
 * icon. The title is also the accessible name, which remains when a photo replaces the visible
 * placeholder text.
 */
function IdCardBox(props: {
  c: CircleCreateController;
  kind: PhotoKind;
  path: string | null;
  title: TranslationKey;
  remind: TranslationKey;
  testID: string;
}) {
  const { colorScheme } = useAppTheme();
  // The box, the photo and the placeholder background all take these two values, so they cover the
  // same area.
  const width = w(ID_BOX.width);
  const height = w(ID_BOX.height);
  return (
    <Pressable
      testID={props.testID}
      role="button"
      aria-label={tr(props.title)}
      onPress={() => props.c.onSelectPhoto(props.kind)}
      style={{ width, height, borderRadius: w(8), overflow: 'hidden', alignSelf: 'center', marginTop: w(14) }}
    >
      {props.path ? (
        <ImageWidget
          testID={`${props.testID}.photo`}
          type={ImageWidgetType.network}
          source={props.path}
          width={width}
          height={height}
          radius={w(8)}
          fit="contain"
          memoryOnly
        />
      ) : (
        <View testID={`${props.testID}.placeholder`} style={{ width, height }}>
          <ImageWidget
            type={ImageWidgetType.asset}
            source="assets/images/circle_idcard_bg.png"
            width={width}
            height={height}
            radius={w(8)}
            fit="fill"
          />
          <View style={[StyleSheet.absoluteFill, { alignItems: 'center', paddingTop: w(43) }]}>
            <ImageWidget
              type={ImageWidgetType.asset}
              source="assets/images/circle_create_photo.png"
              width={w(48)}
              height={w(48)}
              radius={0}
              fit="contain"
            />
            <View style={{ height: w(10) }} />
            <TextWidget.body1 text={tr(props.title)} size={sp(16)} weight="700" />
            <View style={{ height: w(4), width: w(240) }} />
            <TextWidget.body1
              text={tr(props.remind)}
              size={sp(12)}
              maxLines={2}
              textAlign="center"
              color={appColors(colorScheme).onSecondary}
            />
          </View>
        </View>
      )}
      <Uploading on={props.c.uploading.has(props.kind)} testID={`${props.testID}.uploading`} />
    </Pressable>
  );
}

/**
 * The tick is drawn from c.agreed and changes only through the controller. The agreement link
 * stands outside the checkbox label, so tapping it opens the text without touching the tick. The
 * submit button does not look at agreed, which leaves it to onSubmit to decide what an empty box
 * means.
 */
function Agreement({ c }: { c: CircleCreateController }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.row, { alignItems: 'center', paddingLeft: w(40), paddingVertical: w(16) }]}>
      <CheckBoxWidget
        testID="circle_create.agree"
        value={c.agreed}
        onChanged={(v) => c.onAgreedChanged(v)}
        size={24}
        checkedFill={colorScheme.primary}
        accessibilityLabel={tr('login_pop_button_accept')}
        label={<TextWidget.body1 text={tr('login_pop_button_accept')} size={sp(12)} />}
        labelGap={w(5)}
      />
      <View style={{ width: w(4) }} />
      <AppText
        testID="circle_create.agreement"
        role="link"
        onPress={() => c.openAgreement()}
        style={{ color: colorScheme.primary, fontWeight: '700', fontSize: sp(12) }}
      >
        {tr('term_circle_admin_text')}
      </AppText>
    </View>
  );
}

/**
 * Taps are "handled" by the children, so a button or row reacts to the first tap even with the
 * keyboard open, instead of that tap only closing it. Input limits come from MAX_LENGTH next to
 * the controller, not from numbers written here. The promise of onSubmit is dropped with void: the
 * form neither waits for it nor catches a failure, so the controller has to deal with both.
 */
function Form({ c }: { c: CircleCreateController }) {
  const { colorScheme } = useAppTheme();
  return (
    <ScrollView
      testID="circle_create.scroll"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: w(30) }}
    >
      <Title n={1} text="circle_create_account_title" />
      <Card>
        <ShownRow label="circle_create_tobla_name" value={c.nickname} testID="circle_create.nickname" />
        <ShownRow label="circle_create_phone_text" value={c.maskedPhone} testID="circle_create.phone" />
        <InputRow
          label="circle_create_name_text"
          hint={tr('circle_create_name_hint')}
          maxLength={MAX_LENGTH.realName}
          controller={c.realNameController}
          testID="circle_create.real_name"
        />
        <InputRow
          label="circle_create_certify_id_text"
          hint={tr('circle_create_id_hint')}
          maxLength={MAX_LENGTH.idNum}
          controller={c.idNumController}
          testID="circle_create.id_num"
        />
      </Card>
      <Title n={2} text="circle_create_info_title" />
      <Card>
        <IconRow c={c} />
        <InputRow
          label="circle_create_name"
          hint={tr('circle_create_circle_name_hint')}
          maxLength={MAX_LENGTH.name}
          controller={c.nameController}
          testID="circle_create.name"
        />
        <CategoryRow c={c} />
        <InputRow
          label="circle_create_summary"
          hint={tr('circle_create_summary_hint')}
          maxLength={MAX_LENGTH.summary}
          controller={c.summaryController}
          testID="circle_create.summary"
        />
        <InfoRow c={c} />
      </Card>
      <Title n={3} text="circle_create_certify_title" />
      <View style={{ alignItems: 'center', paddingTop: w(10) }}>
        <View style={{ width: w(156) }}>
          <TextWidget.body1
            text={tr('circle_create_take_photo_text')}
            size={sp(12)}
            maxLines={3}
            softWrap
            textAlign="center"
            color={withOpacity(colorScheme.onPrimary, 0.45)}
          />
        </View>
      </View>
      <IdCardBox
        c={c}
        kind={PhotoKind.idCardBack}
        path={c.idCardBackPath}
        title="circle_create_id_card_back"
        remind="circle_create_id_card_back_remind"
        testID="circle_create.id_card_back"
      />
      <IdCardBox
        c={c}
        kind={PhotoKind.idCardFront}
        path={c.idCardFrontPath}
        title="circle_create_id_card_front"
        remind="circle_create_id_card_front_remind"
        testID="circle_create.id_card_front"
      />
      <View style={{ alignItems: 'center', paddingTop: w(30) }}>
        <ButtonWidget
          testID="circle_create.submit"
          type={ButtonWidgetType.primary}
          text={tr('common_button_submit')}
          width={w(320)}
          height={w(44)}
          borderRadius={18}
          onTap={() => void c.onSubmit()}
        />
      </View>
      <Agreement c={c} />
    </ScrollView>
  );
}

/** The application to create a circle. */
export function CircleCreatePage() {
  const c = useController(CircleCreateController, { create: () => new CircleCreateController() });
  // Without this subscription a change to fields such as iconPath, uploading or agreed would not
  // redraw the form, since they are plain properties that React does not watch.
  useUpdate(c, CIRCLE_CREATE_GROUP);
  // The SafeAreaView below leaves out the top edge, because the app bar sits above it and the form
  // starts under the bar.
  const { colorScheme } = useAppTheme();
  return (
    <View
      testID="page./circle_circle_create"
      style={[styles.fill, { backgroundColor: colorScheme.background }]}
    >
      {mainAppBarWidget(tr('circle_create_title'), 'circle_create.appbar')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <Form c={c} />
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds only fixed layout, since it is built once when the module loads. Anything that depends on
 * the theme or on w() and sp() is written inline, where it is worked out on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
