/*
 * Draws the member report page: the shared reason card, text box and save button, plus a grid of
 * evidence pictures. The widgets work on one controller built from the route arguments, and the
 * page redraws when that controller updates its group. Taps in the grid pass a picture's index
 * back to the controller, which opens, removes or adds pictures, so the grid keeps no state of its
 * own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType } from '../../../common/widgets';
import { useRouteArgs } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import {
  ReasonCard,
  ReportFrame,
  ReportHeading,
  ReportSaveButton,
  ReportTextBox,
} from '../widgets/report_form_view';
import { MAX_REPORT_PHOTOS, REPORT_USER_GROUP, ReportUserController } from './controller';

const ROUTE = '/report_report_user';
/**
 * Passed through w() before use, like the other sizes on this page.
 */
const TILE = 120;

/** The evidence pictures, each with its delete mark, and the add tile while there is room. */
function PhotoGrid({ c }: { c: ReportUserController }) {
  // The index in each key keeps keys distinct even when two paths end in the same 24 characters.
  // The add tile goes by finished pictures only: with one picture kept and two still being
  // compressed it is still drawn, but the controller's room is 0 and a tap opens nothing.
  const { colorScheme } = useAppTheme();
  // Pictures and the add tile share this size, so the add tile takes the next place in the
  // wrapping row.
  const tile = w(TILE);
  return (
    <View style={[styles.grid, { paddingLeft: w(20), paddingRight: w(10), gap: w(10) }]}>
      {c.photos.map((path, i) => (
        <View key={`${i}:${path.slice(-24)}`} style={{ width: tile, height: tile }}>
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={`${tr('report_picture')} ${i + 1}`}
            onPress={() => c.onPostGalleryTap(i)}
            testID={`report_user.photo.${i}`}
          >
            <ImageWidget
              type={ImageWidgetType.file}
              source={path}
              width={tile}
              height={tile}
              fit="cover"
              radius={8}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('post_status_delete')}
            hitSlop={6}
            onPress={() => c.onDeletePhoto(i)}
            style={styles.delete}
            testID={`report_user.photo.${i}.delete`}
          >
            <ImageWidget
              type={ImageWidgetType.asset}
              source="assets/images/photo_delete.png"
              width={w(22)}
              height={w(22)}
              radius={0}
            />
          </Pressable>
        </View>
      ))}
      {c.photos.length < MAX_REPORT_PHOTOS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('report_picture')}
          onPress={() => c.onSelectPhoto()}
          testID="report_user.add_photo"
          style={[
            styles.add,
            { width: tile, height: tile, borderRadius: 8, backgroundColor: colorScheme.surfaceVariant },
          ]}
        >
          <ImageWidget
            type={ImageWidgetType.asset}
            source="assets/images/camera.png"
            width={w(30)}
            height={w(30)}
            radius={0}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Reports a member: a reason, a free text and up to three pictures. */
export function ReportUserPage() {
  const args = useRouteArgs();
  const c = useController(ReportUserController, { create: () => new ReportUserController(args) });
  // Photo changes replace the array and then update this group; without the subscription a picture
  // added or deleted would not show until something else redrew the page.
  useUpdate(c, REPORT_USER_GROUP);
  return (
    <ReportFrame route={ROUTE}>
      <ReportHeading text={tr('report_choose')} />
      <ReasonCard c={c} testID="report_user" />
      <ReportTextBox c={c} testID="report_user" />
      <ReportHeading text={tr('report_picture')} />
      <PhotoGrid c={c} />
      <ReportSaveButton onTap={() => void c.onSubmit()} testID="report_user" />
    </ReportFrame>
  );
}

/**
 * The delete mark is placed absolutely over the picture's top right corner, so it takes no room
 * from the tile, and being drawn after the picture it receives the taps there.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  delete: { position: 'absolute', top: 0, right: 0 },
  add: { alignItems: 'center', justifyContent: 'center' },
});
