/*
 * Draws the screen for writing a post: a bar with close and submit, the text field, the picture
 * grid and the circle row. PostNewView obtains one controller and hands it to each section; the
 * sections read its fields while rendering and call its methods on a press. PostNewView alone
 * subscribes to POST_NEW_GROUP, so one update redraws the sections together, while the text field
 * also follows the controller's text through useEditingText. The member picker, circle picker,
 * image picker and gallery reach the controller through the host object.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openGallery } from '../../../common/components/gallery';
import { PictureGrid, pictureTileSize } from '../../../common/components/picture_grid';
import { controlLabel } from '../../../common/i18n/control_labels';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { appColors, withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { pickOnePicture } from '../../../common/utils/picker_image';
import { PopupDialog } from '../../../common/utils/pop_up';
import { screenSize, w } from '../../../common/utils/screen_util';
import { SpecialTextField, type SpecialTextFieldHandle } from '../../../common/utils/special_text_span';
import {
  ButtonWidget,
  ButtonWidgetType,
  Glyph,
  IconWidget,
  ImageWidget,
  TextWidget,
  useEditingText,
} from '../../../common/widgets';
import { useRouteArgs } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import { showAtUserPicker } from '../widgets/at_user_widget';
import { POST_NEW_GROUP, PostNewController, type PostNewHost } from './controller';
import { showAtCirclePicker } from './widgets/at_circle_widget';

/**
 * These are translation keys, not texts; tr() resolves them when the dialog renders, in the
 * language set at that moment.
 */
export const LEAVE_QUESTION: TranslationKey = 'post_leave_question';
export const LEAVE_CONTINUE: TranslationKey = 'post_leave_continue';
export const LEAVE_SAVE: TranslationKey = 'post_leave_save';
/**
 * LEAVE_HEIGHT, TILE and SPACING are design sizes and go through w() where they are used; COLUMNS
 * is a plain count.
 */
const LEAVE_HEIGHT = 280;
const MARGIN = 16;
const TILE = 120;
const COLUMNS = 3;
const SPACING = 8;

// The browser draws its own focus ring around a field; the underline marks the focus here.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * The controller calls these functions to open other surfaces, so it needs no import of the
 * widgets. A test can pass mock functions in their place.
 */
const host: PostNewHost = {
  openMemberPicker: showAtUserPicker,
  openCirclePicker: showAtCirclePicker,
  // The promise is dropped, so the controller cannot wait for the picker; the picked image reaches
  // it only through onPicture.
  pickPicture: (onPicture) => void pickOnePicture(onPicture),
  openGallery: (urls, index) => void openGallery(urls, index),
};

/**
 * Continue only closes the dialog and leaves the post as it is. Save calls c.onSave() and does not
 * call close, so anything that closes or leaves after saving has to come from the controller.
 */
function LeaveDialog({ c, close }: { c: PostNewController; close: () => void }) {
  return (
    <View style={styles.leave} testID="post_new.leave">
      <ImageWidget.asset source="assets/images/toast_warning.png" width={w(60)} height={w(60)} radius={0} />
      <TextWidget.title3 text={tr(LEAVE_QUESTION)} textAlign="center" />
      <ButtonWidget
        type={ButtonWidgetType.primary}
        text={tr(LEAVE_CONTINUE)}
        width={w(240)}
        height={w(44)}
        borderRadius={22}
        onTap={close}
        testID="post_new.leave.continue"
      />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr(LEAVE_SAVE)}
        width={w(240)}
        height={w(44)}
        borderRadius={22}
        onTap={() => c.onSave()}
        testID="post_new.leave.save"
      />
    </View>
  );
}

/**
 * A builder is passed instead of a finished element because LeaveDialog needs the close function,
 * which exists only once the popup is being made.
 */
function showLeaveDialog(c: PostNewController): void {
  PopupDialog.popupDialog((close) => <LeaveDialog c={c} close={close} />, { height: w(LEAVE_HEIGHT) });
}

/**
 * The bar pads itself by the top inset, so its 56 high row starts below the status bar. Close does
 * not leave directly but opens the leave dialog, whatever the post contains. Submit drops the
 * promise of onPublish, so its outcome is not visible here.
 */
function AppBar({ c }: { c: PostNewController }) {
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => showLeaveDialog(c)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('close')}
          testID="post_new.close"
          style={styles.leading}
        >
          <Glyph glyph="close" size={24} color={colorScheme.onPrimary} />
        </Pressable>
        <View style={styles.title}>
          <TextWidget.title2 text={tr('post_publish')} testID="post_new.title" />
        </View>
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('common_button_submit')}
          width={w(64)}
          height={w(30)}
          borderRadius={15}
          onTap={() => void c.onPublish()}
          testID="post_new.submit"
        />
        <View style={{ width: MARGIN }} />
      </View>
    </View>
  );
}

/**
 * The field is controlled: its value comes from c.contentController, and typed text goes to the
 * controller first, which may turn it down. Local state holds only the focus colour and the redraw
 * counter.
 */
function ContentField({ c }: { c: PostNewController }) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(c.contentController);
  const [focused, setFocused] = useState(false);
  // A refused edit leaves the text as it was; a redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<SpecialTextFieldHandle>(null);
  // Back to typing after a pick: the picker took the focus away.
  const { picks } = c;
  // The effect also runs on mount, where picks is 0 and the guard keeps the field from taking
  // focus as soon as the page opens. A counter serves better than a flag here: going from 1 to 2
  // runs the effect again, while a flag that stays true would not.
  useEffect(() => {
    if (picks > 0) input.current?.focus();
  }, [picks]);
  const grey = appColors(colorScheme).onSecondary;
  return (
    <View
      style={[
        styles.textBox,
        { borderBottomColor: focused ? colorScheme.primary : withOpacity(colorScheme.onPrimary, 0.12) },
      ]}
    >
      <SpecialTextField
        ref={input}
        testID="post_new.input"
        accessibilityLabel={tr('post_new_hint')}
        placeholder={`${tr('post_new_hint')} ……`}
        placeholderTextColor={grey}
        multiline
        allowFontScaling={false}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(typed) => {
          // The controller must see the edit before the comparison below, which tells from its
          // text whether the edit was accepted.
          c.contentChange(typed);
          // If "abc" becomes "abcd" and is refused, the controller still holds "abc". The value
          // has not changed, so nothing else need cause a render, and the native field could go on
          // showing "abcd".
          if (c.contentController.text !== typed) redraw();
        }}
        textStyle={{ color: colorScheme.onPrimary, fontSize: 16, textAlignVertical: 'top', ...noFocusRing }}
        style={{ minHeight: w(100), maxHeight: w(1000), paddingVertical: 8 }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`@ ${tr('post_at_him')}`}
        onPress={() => c.onTapAt()}
        style={[styles.atChip, { borderColor: withOpacity(colorScheme.onPrimary, 0.2) }]}
        testID="post_new.at"
      >
        <ImageWidget.asset source="assets/images/post_at.png" width={w(14)} height={w(14)} radius={0} />
        <TextWidget.body2 text={tr('post_at_him')} color={grey} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the chosen pictures, a delete mark on each, and the add tile as the grid's trailing item.
 * The index the grid passes to onTap and mark goes straight to the controller, so it must match
 * the order of c.imageUrls.
 */
function Pictures({ c }: { c: PostNewController }) {
  const { colorScheme } = useAppTheme();
  const width = screenSize().width - 2 * w(MARGIN);
  // w(TILE) is an upper limit. If it is 120 and three columns allow 109, the side is 109; if they
  // allow 200, the side stays 120 and the tiles do not grow on a wide screen.
  const side = Math.min(w(TILE), pictureTileSize(width, COLUMNS, w(SPACING)));
  // With no slot left the trailing item is undefined and the grid ends with the last picture.
  // Deleting one raises pictureSlotsLeft and brings the tile back at the next redraw.
  const add =
    c.pictureSlotsLeft > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('message_use_album')}
        onPress={() => c.onSelectPhoto()}
        testID="post_new.add_picture"
        style={[styles.addTile, { backgroundColor: withOpacity(colorScheme.onPrimary, 0.06) }]}
      >
        <ImageWidget.asset source="assets/images/camera.png" width={w(36)} height={w(36)} radius={0} />
      </Pressable>
    ) : undefined;
  // The spinner depends on a count, so it stays while at least one upload is running. Keep the
  // comparison with 0: a bare c.uploading would yield the number 0, which React Native does not
  // accept as a child of a View.
  return (
    <View style={styles.section}>
      <PictureGrid
        urls={c.imageUrls}
        tileSize={side}
        spacing={w(SPACING)}
        radius={w(6)}
        onTap={(i) => c.onPostGalleryTap(i)}
        mark={(i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('post_status_delete')}
            hitSlop={6}
            onPress={() => c.onDeletePhoto(i)}
            testID={`post_new.pictures.${i}.delete`}
            style={styles.delete}
          >
            <ImageWidget.asset
              source="assets/images/photo_delete.png"
              width={w(20)}
              height={w(20)}
              radius={0}
            />
          </Pressable>
        )}
        trailing={add}
        testID="post_new.pictures"
      />
      {c.uploading > 0 && (
        <View style={styles.uploading} testID="post_new.uploading">
          <ActivityIndicator color={colorScheme.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * The whole row is one button that opens the circle choice through the controller. Its icon,
 * colours and text follow a single test on the name.
 */
function CircleRow({ c }: { c: PostNewController }) {
  const { colorScheme } = useAppTheme();
  // An empty name means that no circle is chosen. With 'Run' the row shows that name in the
  // primary colour; with '' it shows the prompt in grey.
  const chosen = c.circleName !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('post_add_circle')}
      onPress={() => void c.onCircleAtTap()}
      testID="post_new.circle"
      style={styles.circleRow}
    >
      <ImageWidget.asset
        source={
          chosen ? 'assets/images/post_select_circle_true.png' : 'assets/images/post_select_circle_false.png'
        }
        width={w(22)}
        height={w(22)}
        radius={0}
      />
      <TextWidget.body1
        text={tr('post_add_circle')}
        color={chosen ? colorScheme.primary : colorScheme.onPrimary}
      />
      <View style={styles.circleName}>
        <TextWidget.body1
          text={chosen ? c.circleName : tr('post_choose_circle')}
          color={chosen ? colorScheme.primary : appColors(colorScheme).onSecondary}
          maxLines={1}
          overflow="ellipsis"
          testID="post_new.circle.name"
        />
      </View>
      <IconWidget.image
        image="assets/images/arrow_right_black.png"
        size={w(16)}
        color={withOpacity(colorScheme.onPrimary, 0.6)}
      />
    </Pressable>
  );
}

/** The screen on which a member writes a post. */
export function PostNewPage() {
  // The route is read only here, so PostNewView can be rendered with plain arguments, as its test
  // does.
  return <PostNewView args={useRouteArgs()} />;
}

export function PostNewView({ args }: { args: unknown }) {
  // The arguments enter only through the constructor; nothing here passes later ones to a
  // controller that already exists.
  const c = useController(PostNewController, { create: () => new PostNewController(args, host) });
  useUpdate(c, POST_NEW_GROUP);
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The bar stays outside the ScrollView and so does not scroll away. With "handled", a tap on a
  // button while the keyboard is open reaches the button at once instead of first closing the
  // keyboard. The tall empty View at the end lets the circle row be scrolled well up the screen.
  return (
    <View testID="page./post_post_new" style={[styles.page, { backgroundColor: colorScheme.background }]}>
      <AppBar c={c} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(MARGIN), paddingBottom: insets.bottom }}
        testID="post_new.scroll"
      >
        <ContentField c={c} />
        <Pictures c={c} />
        <CircleRow c={c} />
        <View style={{ height: w(300) }} />
      </ScrollView>
    </View>
  );
}

/**
 * textBox and atChip belong together: the chip is placed absolutely, 8 above the bottom edge, and
 * the 40 of bottom padding keeps the text from running under it. The delete mark is absolute too,
 * so it takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  leave: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 16 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  textBox: { borderBottomWidth: 1, paddingBottom: 40 },
  atChip: {
    position: 'absolute',
    left: 0,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  section: { paddingTop: 16 },
  addTile: { flex: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  delete: { position: 'absolute', top: 4, right: 4 },
  uploading: { paddingTop: 8, alignItems: 'flex-start' },
  circleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 20 },
  circleName: { flex: 1, alignItems: 'flex-end' },
});
