/*
 * Draws the editor of the member's own profile from one controller and hands each tap back to it.
 * The page subscribes to the controller's update group and passes the controller down, so the
 * album, the rows and the Save button are redrawn together when that group is updated. Rows either
 * call a picker method of the controller or open a pop-up that edits the same controller. The
 * components here keep no profile values of their own: they read the current texts and lists at
 * each draw.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { NomalItemWidget } from '../../../common/components/nomal_item';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog } from '../../../common/utils/pop_up';
import { w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
} from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { EDIT_PROFILE_GROUP, EditProfileController } from './controller';
import { INTRO_POP_HEIGHT, IntroPopWidget } from './widgets/intro_pop';
import { LOOK_FOR_HEIGHT, LookForListWidget } from './widgets/look_for';
import { NICKNAME_POP_HEIGHT, NicknamePopWidget } from './widgets/nickname_pop';
import { TrendPicker } from './widgets/trend_picker';

/**
 * Sizes in design units, scaled by w(). The big slot is as tall as two small ones and their gap:
 * 111 + 10 + 111 = 232. Both album rows are equally wide too: 232 + 10 + 111 = 353 and 3 × 111 + 2
 * × 10 = 353. Changing one of the three numbers means working out the others again.
 */
const BIG = 232;
const SMALL = 111;
const GAP = 10;
const DELETE_MARK = 22;
const ADD_MARK = 32;

/** A height or weight as the row shows it: "Not set" for none or 0, else with its unit. */
export function measureText(text: string, unit: string): string {
  // The word 'null' is tested because the value arrives as text, where a missing number can read
  // that way. So '', 'null' and '0' give the "not set" text, while '180' with 'cm' gives "180 cm".
  return text === '' || text === 'null' || text === '0' ? tr('common_set_none') : `${text} ${unit}`;
}

/** The role as the row shows it: "Do not display" while hidden. */
export function roleText(c: EditProfileController): string {
  // Hiding is tested first, so a role that is held but hidden does not appear in the row. A role
  // text of 'null' leaves the row empty instead of showing that word.
  if (c.trendHidden) return tr('common_not_show');
  return c.roleController.text === 'null' ? '' : c.roleController.text;
}

/**
 * One album place, drawn as a photo or as an adding tile. A tap on either goes to onSelectPhoto
 * with the slot number, and the spinner lies over whichever is drawn while that slot is uploading.
 */
function Slot({ c, slot, size }: { c: EditProfileController; slot: number; size: number }) {
  const { colorScheme } = useAppTheme();
  // Slot 0 is judged by the album and the others by the list of ids. With three ids, slots 1 and 2
  // are filled (3 > 1, 3 > 2) and slot 3 is not (3 > 3 is false). The two lists may differ in
  // length, so the picture below falls back to an empty address when the album has no entry for a
  // slot.
  const filled = slot === 0 ? c.album.length > 0 : c.albumIds.length > slot;
  const id = `edit_profile.album.${slot}`;
  // The delete mark is left out for slot 0, so the first photo can be replaced by a tap but not
  // removed from here. Labels count from 1 while slots count from 0: slot 2 is announced as 3.
  return (
    <Pressable
      testID={id}
      role="button"
      aria-label={`${tr('message_album')} ${slot + 1}`}
      onPress={() => c.onSelectPhoto(slot)}
      style={{ width: size, height: size }}
    >
      {filled ? (
        <ImageWidget
          testID={`${id}.photo`}
          type={ImageWidgetType.network}
          source={c.album[slot]?.fileUrl ?? ''}
          width={size}
          height={size}
          radius={w(8)}
          fit="cover"
        />
      ) : (
        <View
          testID={`${id}.add`}
          style={[
            styles.centre,
            { flex: 1, borderRadius: w(8), backgroundColor: colorScheme.surfaceVariant },
          ]}
        >
          <ImageWidget
            type={ImageWidgetType.asset}
            source="assets/images/add_green.png"
            width={w(ADD_MARK)}
            height={w(ADD_MARK)}
            radius={0}
            fit="contain"
          />
        </View>
      )}
      {c.uploading.has(slot) && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID={`${id}.uploading`} color={colorScheme.primary} />
        </View>
      )}
      {filled && slot > 0 && (
        <Pressable
          testID={`${id}.delete`}
          role="button"
          aria-label={`${tr('post_status_delete')} ${slot + 1}`}
          hitSlop={6}
          onPress={() => c.onDeletePhoto(slot)}
          style={styles.delete}
        >
          <ImageWidget
            type={ImageWidgetType.asset}
            source="assets/images/photo_delete.png"
            width={w(DELETE_MARK)}
            height={w(DELETE_MARK)}
            radius={0}
            fit="contain"
          />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * Lays out six fixed places whatever the number of photos: the big slot 0 beside 1 and 2, then 3
 * to 5 in a row below.
 */
function AlbumCard({ c }: { c: EditProfileController }) {
  const big = w(BIG);
  const small = w(SMALL);
  const gap = w(GAP);
  return (
    <View testID="edit_profile.album" style={{ gap }}>
      <View style={[styles.row, { gap }]}>
        <Slot c={c} slot={0} size={big} />
        <View style={{ gap }}>
          <Slot c={c} slot={1} size={small} />
          <Slot c={c} slot={2} size={small} />
        </View>
      </View>
      <View style={[styles.row, { gap }]}>
        {[3, 4, 5].map((slot) => (
          <Slot key={slot} c={c} slot={slot} size={small} />
        ))}
      </View>
    </View>
  );
}

/**
 * Chooses between three states: a spinner while no profile is held and the load has not failed, an
 * error that retries on a tap, and the editor itself.
 */
function Body({ c }: { c: EditProfileController }) {
  const { colorScheme } = useAppTheme();
  // A held profile wins over the load state, so a stored copy stays on screen and editable even
  // when the load fails.
  if (!c.profileInfo && c.loadState !== 'failed') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="edit_profile.loading" color={colorScheme.primary} />
      </View>
    );
  }
  // Reached without a profile only when the load has failed, as the test above has already
  // returned for the other states.
  if (!c.profileInfo) {
    return (
      <Pressable
        testID="edit_profile.error"
        role="button"
        aria-label={tr('common_error')}
        onPress={() => c.onRetry()}
        style={styles.centre}
      >
        <TextWidget.body1 text={tr('common_error')} color={colorScheme.outline} />
      </Pressable>
    );
  }
  // Gives each group of rows the same margins and card, without a visible shadow.
  const card = (children: ReactNode) => (
    <View style={{ marginHorizontal: w(11), marginTop: w(10) }}>
      {ExWidget.card(children, { shadowColor: 'transparent' })}
    </View>
  );
  // Returns the tap handler, so nothing opens while the page is drawn. The content is an element
  // made at this draw, yet it does not go stale: each pop-up subscribes to the controller by
  // itself. The role pop-up passes no height.
  const pop = (content: ReactNode, height?: number) => () => PopupDialog.popupDialog(content, { height });
  return (
    <ScrollView testID="edit_profile.scroll" contentContainerStyle={{ paddingBottom: w(30) }}>
      <View style={{ alignItems: 'center', marginTop: w(10) }}>
        <AlbumCard c={c} />
      </View>
      {card(
        <>
          <NomalItemWidget
            testID="edit_profile.nickname"
            title={tr('nickname_text')}
            value={c.nicknameController.text}
            onTap={pop(<NicknamePopWidget c={c} />, w(NICKNAME_POP_HEIGHT))}
          />
          <NomalItemWidget
            testID="edit_profile.intro"
            title={tr('useredit_about_me')}
            description={c.introController.text}
            onTap={pop(<IntroPopWidget c={c} />, w(INTRO_POP_HEIGHT))}
          />
        </>,
      )}
      {card(
        <>
          <NomalItemWidget
            testID="edit_profile.hometown"
            title={tr('hometown_text')}
            value={c.hometownController.text}
            onTap={() => c.onCityPicker()}
          />
          <NomalItemWidget
            testID="edit_profile.height"
            title={tr('height_text')}
            value={measureText(c.heightController.text, 'cm')}
            onTap={() => c.onHeightPicker()}
          />
          <NomalItemWidget
            testID="edit_profile.weight"
            title={tr('weight_text')}
            value={measureText(c.weightController.text, 'kg')}
            onTap={() => c.onWeightPicker()}
          />
          <NomalItemWidget
            testID="edit_profile.birthday"
            title={tr('birthday_text')}
            value={c.birthdayController.text}
            onTap={() => c.onBirthdayPicker()}
          />
          <NomalItemWidget
            testID="edit_profile.role"
            title={tr('role_text')}
            value={roleText(c)}
            onTap={pop(<TrendPicker c={c} />)}
          />
          <NomalItemWidget
            testID="edit_profile.relationship"
            title={tr('userhome_love_status')}
            value={c.relationshipController.text}
            onTap={() => c.onRelationshipPicker()}
          />
          <NomalItemWidget
            testID="edit_profile.look_for"
            title={tr('userhome_looking')}
            value={c.lookForController.text}
            onTap={pop(<LookForListWidget c={c} />, w(LOOK_FOR_HEIGHT))}
          />
        </>,
      )}
    </ScrollView>
  );
}

/** The own profile editor: album, rows and their pickers and pop-ups, saved from the app bar. */
export function EditProfilePage() {
  // A controller already in the registry is used when there is one, which lets a test prepare it
  // before the page is drawn.
  const c = useController(EditProfileController, { create: () => new EditProfileController() });
  // The rows read plain text from the controller, so a change made elsewhere appears here at the
  // next update of this group or another redraw.
  useUpdate(c, EDIT_PROFILE_GROUP);
  const { colorScheme } = useAppTheme();
  // Without an onTap the button is disabled, so canSave alone decides whether Save reacts. It is
  // read at each draw, and a change of it needs a group update to be seen.
  const save = (
    <View style={{ paddingHorizontal: w(16) }}>
      <ButtonWidget
        testID="edit_profile.save"
        type={ButtonWidgetType.primary}
        text={tr('common_button_save')}
        width={w(60)}
        height={w(30)}
        onTap={c.canSave ? () => void c.onSave() : undefined}
      />
    </View>
  );
  // The app bar stands outside the safe area, which therefore leaves out the top edge and pads the
  // other three.
  return (
    <View testID="page./my_edit_profile" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('user_edit_profile'), 'edit_profile.appbar', save)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <Body c={c} />
      </SafeAreaView>
    </View>
  );
}

/**
 * The centre style fills its parent, which serves the loading and error states as well as the
 * adding tile and the upload layer inside a slot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  delete: { position: 'absolute', top: 4, right: 4 },
});
