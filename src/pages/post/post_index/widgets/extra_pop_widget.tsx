/*
 * Builds the popup menu of a post, either in full or for sharing alone. `showPostMenu` opens the
 * dialog at a height that fits the mode, and `ExtraPopWidget` draws the share widget, the items
 * worked out by `menuItems` and a cancel button. Picking, pinning and switching comments go
 * through the controller found by tag, whereas deleting sends its own request and then leaves the
 * page. These actions share one busy flag, so one has to finish before another starts.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { asEnvelope, messageTest } from '../../../../common/api/forms';
import { idPath } from '../../../../common/api/paths';
import { reportListError } from '../../../../common/components/refresh_controller';
import { ShareWidget } from '../../../../common/components/share_widget';
import { tr, type TranslationKey } from '../../../../common/i18n/translation';
import type { PostIndexModel } from '../../../../common/models/tobla/post_index_model';
import { WPHttpService } from '../../../../common/services/http';
import { useAppTheme, useLocaleRedraw } from '../../../../common/style/hooks';
import { Loading } from '../../../../common/utils/loading';
import { PopupDialog, useOverlayClose } from '../../../../common/utils/pop_up';
import { w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, ImageWidget, TextWidget } from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';
import { Registry, useUpdate } from '../../../../platform/state';
import { POST_INDEX_GROUP, PostIndexController } from '../controller';

/**
 * Heights before scaling. The full menu has 349 - 243 = 106 more for the divider and the row of
 * items, so a taller row needs a larger value here.
 */
export const FULL_MENU_HEIGHT = 349;
export const SHARE_MENU_HEIGHT = 243;
const SHARE_TITLE: TranslationKey = 'share_to';
const ALLOW_COMMENTS: TranslationKey = 'post_allow_comments';

export interface ExtraPopProps {
  /**
   * Labels and actions read their flags from this object at each redraw. The menu doesn't look at
   * the controller's own post, so a change shows here when it is made on this same object.
   */
  post: PostIndexModel;
  shareOnly: boolean;
  isOwner: boolean;
  isManager: boolean;
  /**
   * Must be the tag of the page that opens the menu, as the controller is looked up by it.
   */
  tag: string;
}

export interface MenuItem {
  /**
   * "delete" is the author's and "remove" the manager's. They share a picture and a label but send
   * different requests.
   */
  key: 'delete' | 'report' | 'pick' | 'pin' | 'comments' | 'remove';
  picture: string;
  /**
   * Already translated, so the items have to be built again after a change of language.
   */
  label: string;
}

/** The action items a member may ask for, in their order. */
export function menuItems(props: Omit<ExtraPopProps, 'tag'>): MenuItem[] {
  if (props.shareOnly) return [];
  const { post, isOwner, isManager } = props;
  const item = (key: MenuItem['key'], picture: string, label: TranslationKey | string): MenuItem => ({
    key,
    picture: `assets/images/${picture}.png`,
    label: tr(label as TranslationKey),
  });
  // An author who also manages the circle gets delete, pick, pin and comments. A manager on
  // another's post gets report, pick, pin, comments and remove. Any other member gets report
  // alone.
  const items: MenuItem[] = [];
  if (isOwner) items.push(item('delete', 'post_delete', 'post_status_delete'));
  else items.push(item('report', 'report', 'userhome_report'));
  // Each switch keeps its key and changes only picture and label with the post's flag; `act` reads
  // the flag again to tell the controller the current state.
  if (isManager) {
    items.push(
      post.picked
        ? item('pick', 'post_pick_cancel', 'post_pinned_cancel')
        : item('pick', 'post_pick_set', 'post_pinned'),
      post.pinned
        ? item('pin', 'post_pin_cancel', 'post_picked_cancel')
        : item('pin', 'post_pin_set', 'post_picked'),
      post.commentOff
        ? item('comments', 'post_normal', ALLOW_COMMENTS)
        : item('comments', 'post_comment_deny', 'post_status_comment_deny'),
    );
    // An author already has the delete item, so a second one with the same label is left out.
    if (!isOwner) items.push(item('remove', 'post_delete', 'post_status_delete'));
  }
  return items;
}

/**
 * Deletes the member's own post or removes another's as the circle's manager. The server decides;
 * on its "success" the menu and the detail page close. A refusal has been shown by the HTTP layer.
 */
export async function deleteOrRemove(postId: number, remove: boolean): Promise<boolean> {
  const http = WPHttpService.to;
  try {
    // Removing changes the post's status and sends the id as a parameter; deleting one's own post
    // puts the id in the path.
    const r = remove
      ? await http.put('/post/status', { params: { id: postId, status: '92' } })
      : await http.delete(idPath('/post/', postId));
    if (!messageTest(asEnvelope(r.data))) return false;
  } catch (error) {
    // The error ends here. `once` adds a `finally` but no `catch`, so an error thrown further
    // would become an unhandled rejection.
    reportListError(error);
    return false;
  }
  // The first step back closes the menu and the second the detail page, so this function must run
  // with the menu open directly above that page.
  Nav.back();
  Nav.back();
  Loading.toast(tr('post_delete'));
  return true;
}

/** The post's "more" menu: sharing, then the actions of its author, other members and its manager. */
export function ExtraPopWidget(props: ExtraPopProps) {
  useLocaleRedraw();
  const c = Registry.find(PostIndexController, props.tag);
  // Redraws the open menu when the controller updates this group, so that the items are worked out
  // again.
  useUpdate(c, POST_INDEX_GROUP);
  const close = useOverlayClose();
  const { colorScheme } = useAppTheme();
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // redraw already finds it set.
  const busy = useRef(false);
  const post = props.post;
  const id = post.id ?? 0;

  // Taps during a running action are dropped, not queued. The flag is cleared on success and on
  // failure alike, so a failed action can be tried again.
  const once = (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };
  const act = (key: MenuItem['key']) => {
    switch (key) {
      case 'delete':
        return once(() => deleteOrRemove(id, false));
      case 'remove':
        return once(() => deleteOrRemove(id, true));
      case 'report':
        // The menu's work ends where the report form begins: back from it is the detail page.
        close();
        return void Nav.to('/report_report_post', { postId: id });
      case 'pick':
        return once(() => c.onPostPick(id, post.picked === true));
      case 'pin':
        return once(() => c.onPostPin(id, post.pinned === true));
      case 'comments':
        return once(() => c.onPostCommentOff(id, post.commentOff === true));
    }
  };

  // Worked out on every draw, which lets labels follow both the flags and the language.
  const items = menuItems(props);
  return (
    <View testID="post_menu" style={styles.box}>
      <TextWidget.title3 text={tr(SHARE_TITLE)} />
      <ShareWidget kind="post" id={id} />
      {!props.shareOnly && (
        <>
          <View style={[styles.divider, { backgroundColor: colorScheme.surfaceVariant }]} />
          <View style={styles.items}>
            {items.map((item) => (
              <Pressable
                key={item.key}
                testID={`post_menu.${item.key}`}
                role="button"
                accessibilityLabel={item.label}
                onPress={() => act(item.key)}
                style={styles.item}
              >
                <ImageWidget.asset
                  source={item.picture}
                  width={w(60)}
                  height={w(60)}
                  radius={0}
                  testID={`post_menu.${item.key}.picture`}
                />
                <TextWidget.body2
                  text={item.label}
                  size={w(14)}
                  softWrap
                  maxLines={2}
                  textAlign="center"
                  testID={`post_menu.${item.key}.label`}
                />
              </Pressable>
            ))}
          </View>
        </>
      )}
      <View style={{ flex: 1 }} />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('common_button_cancel')}
        width={w(343)}
        height={w(44)}
        borderRadius={22}
        onTap={close}
        testID="post_menu.cancel"
      />
    </View>
  );
}

/** Opens the menu over the detail page: in full from the more icon, share-only from the share button. */
export function showPostMenu(props: ExtraPopProps): void {
  // The height is fixed when the dialog opens. Inside, an empty flexible view takes up what the
  // content leaves and keeps the cancel button at the bottom.
  PopupDialog.popupDialog(<ExtraPopWidget {...props} />, {
    height: w(props.shareOnly ? SHARE_MENU_HEIGHT : FULL_MENU_HEIGHT),
  });
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 12, alignItems: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth * 2 },
  // One row whatever the language: the items share the width (the room between pictures is theirs,
  // so a long word still fits), and a long label takes a second line.
  items: { flexDirection: 'row', alignSelf: 'stretch' },
  item: { flex: 1, flexBasis: 0, minWidth: 0, alignItems: 'center', gap: 5 },
});
