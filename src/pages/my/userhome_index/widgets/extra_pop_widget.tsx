/*
 * Builds the sheet behind the more icon: sharing for any member, plus report and block on someone
 * else's page. Opening it takes a page's tag, finds that page's controller and hands the sheet to
 * the popup helper with a height chosen for its content. The sheet then looks up the same
 * controller and follows its updates while it is open. Reporting leaves for another route, while
 * blocking is passed to the controller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShareWidget } from '../../../../common/components/share_widget';
import { tr } from '../../../../common/i18n/translation';
import { appColors } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { PopupDialog } from '../../../../common/utils/pop_up';
import { w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget } from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';
import { Registry, useUpdate } from '../../../../platform/state';
import { USERHOME_INDEX_GROUP, UserhomeIndexController } from '../controller';
import { BlockPicture, ReportPicture } from './userhome_icons';

/**
 * Unscaled heights that have to fit the rows below: the 106 between them makes room for the
 * divider and the report and block row. A row added to the sheet needs these raised as well.
 */
export const OWN_SHEET_HEIGHT = 243;
export const OTHER_SHEET_HEIGHT = 349;

/** The more sheet's height for this page: sharing alone on the member's own page. */
export function extraPopHeight(c: UserhomeIndexController): number {
  // Returns the unscaled number; the caller applies w(). It must test the same isMe that decides
  // whether the report and block row is drawn, or the sheet and its content would disagree.
  return c.isMe ? OWN_SHEET_HEIGHT : OTHER_SHEET_HEIGHT;
}

/** Opens the more sheet of the page under this tag. */
export function openExtraPop(tag: string): void {
  const c = Registry.find(UserhomeIndexController, tag);
  // The height is worked out once, on opening, and later updates to the controller do not resize
  // the sheet.
  PopupDialog.popupDialog((close) => <ExtraPopWidget tag={tag} close={close} />, {
    height: w(extraPopHeight(c)),
  });
}

/** Share, and on another member's page report and block; then cancel. */
export function ExtraPopWidget({ tag, close }: { tag: string; close: () => void }) {
  const c = Registry.find(UserhomeIndexController, tag);
  // Keeps the block tile current: when isBlocking changes and this group is updated, the label
  // switches while the sheet stays open.
  useUpdate(c, USERHOME_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  const record = c.userHomepage;
  // Falls back to the id the page was opened with when there is no record, so sharing and
  // reporting still have a target.
  const userId = record?.userId ?? c.userId;
  // Picks the tile's label and is also passed to onBlock, so one tile serves both directions. A
  // null flag counts as not blocking. Tapping that tile does not call close.
  const blocking = record?.isBlocking === true;
  const tile = appColors(colorScheme).inversePrimary;
  // A plain function called during render, not a component, so it may not use hooks. The gap flag
  // puts w(6) after the report tile and nothing after the last one.
  const item = (label: string, picture: ReactNode, onTap: () => void, testID: string, gap: boolean) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.item, { marginRight: gap ? w(6) : 0 }]}
    >
      {picture}
      <View style={{ height: w(5) }} />
      <TextWidget.body2 text={label} size={w(12)} />
    </Pressable>
  );
  return (
    <View testID="userhome.more" style={{ paddingHorizontal: w(25) }}>
      <View style={{ paddingVertical: w(10) }}>
        <TextWidget.title3 text={tr('share_to')} size={w(16)} />
      </View>
      <ShareWidget kind="user" id={userId} />
      <View style={{ height: w(10) }} />
      {!c.isMe && (
        <>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colorScheme.outline }} />
          <View style={[styles.row, { paddingTop: w(10), paddingBottom: w(10) }]}>
            {item(
              tr('userhome_report'),
              <ReportPicture size={w(60)} fill={colorScheme.surfaceVariant} color={tile} />,
              () => {
                // The menu's work ends where the report form begins: back from it is the page.
                close();
                void Nav.to('/report_report_user', { userId });
              },
              'userhome.more.report',
              true,
            )}
            {item(
              tr(blocking ? 'userhome_unblock' : 'userhome_shield'),
              <BlockPicture size={w(60)} fill={colorScheme.surfaceVariant} color={tile} />,
              () => void c.onBlock(userId, blocking),
              'userhome.more.block',
              false,
            )}
          </View>
        </>
      )}
      <View style={{ height: w(20) }} />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('common_button_cancel')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        borderColor={colorScheme.onPrimary}
        onTap={close}
        testID="userhome.more.cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  item: { alignItems: 'center' },
});
