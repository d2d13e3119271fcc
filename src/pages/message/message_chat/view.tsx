/*
 * Draws one chat: a header about the peer, then the tips, the message list, the input bar and its
 * emoji or more panel. State lives in the controller; the components subscribe to its update group
 * and to the conversation state's user map, and taps go back as controller calls. The controller
 * holds messages oldest first, and the list reverses a copy and draws it inverted, so index 0 is
 * the newest row at the bottom. Message records change in place, so rows decide whether to redraw
 * from a string of their visible fields.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appImage } from '../../../../assets/images';
import {
  NORMAL_ACCOUNT_STATUS,
  UserHeadWidget,
  levelBadge,
} from '../../../common/components/user_head_widget';
import { controlLabel } from '../../../common/i18n/control_labels';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { textArg } from '../../../common/routers/route_args';
import { argbToColor } from '../../../common/style/color';
import { useAppTheme, useLocaleRedraw } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { AppText } from '../../../common/widgets/app_text';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widgets/button_widget';
import { Glyph } from '../../../common/widgets/glyph';
import type { ImMessage } from '../../../platform/im';
import { Nav, useRouteArgs } from '../../../platform/navigation';
import { uniqueTag, useController, useObs, useUpdate } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { ChatInputBarType } from './chat_input_bar_type';
import { MESSAGE_CHAT_GROUP, MessageChatController } from './controller';
import { ChatFaceView } from '../expression/chat_face_view';
import { appendExpression, deleteLastCharacter } from '../expression/input_edit';
import { ChatItem, rowKey } from './widgets/chat_item';
import { ChatInputBar } from './widgets/chat_input_bar';
import { ChatMoreView } from './widgets/chat_more_view';
import { FirstTips } from './widgets/first_tips';

const GREY = argbToColor(0xff9e9e9e);
const AVATAR = 40;
const BADGE = 14;
/**
 * The footer keeps this height whether or not the spinner is showing, so starting or ending a load
 * does not shift the rows.
 */
const LOAD_MORE_HEIGHT = 60;
const INVALID_TITLE: TranslationKey = 'chat_invalid_title';
const NO_DISTANCE: TranslationKey = 'chat_no_distance';

/**
 * The title, look, badge and avatar tap all derive from the controller's `user` and `userKnown`.
 * An unknown peer is drawn from the default summary, with no home page to open and no follow
 * button.
 */
export function ChatHeader({ controller }: { controller: MessageChatController }) {
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Two subscriptions are needed: the group update redraws the header while a follow request
  // starts or ends, and the user map redraws it when the peer's summary arrives or changes.
  useUpdate(controller, MESSAGE_CHAT_GROUP);
  useObs(ConversationState._userMapById);
  const known = controller.userKnown;
  const user = controller.user;
  // An absent status is no account in good standing either.
  const status = user.status ?? -1;
  // The badge is drawn here, over the corner of the avatar, while the head widget is given level
  // "0". A null result draws none.
  const badge = levelBadge('chatHeader', user.userId, user.vipLevel);
  // An unknown peer, or a known one without an id, leaves `openHome` undefined, which also
  // disables the avatar button.
  const userId = known ? user.userId : null;
  const openHome = userId ? () => void Nav.to('/my_userhome_index', { userId }) : undefined;
  // The nickname is shown just for an account in good standing: status 20 with nickname 'Alex'
  // reads 'Alex', while status 10, or a missing one taken as -1, shows the warning title.
  const name = status === NORMAL_ACCOUNT_STATUS ? (user.nickname ?? '') : tr(INVALID_TITLE);
  return (
    <View testID="chat.header" style={[styles.header, { paddingTop: insets.top }]}>
      <Pressable
        testID="chat.header.back"
        accessibilityRole="button"
        accessibilityLabel={controlLabel('back')}
        hitSlop={8}
        onPress={() => Nav.back()}
        style={styles.back}
      >
        <Glyph glyph="arrowBack" size={24} color={colorScheme.onBackground} />
      </Pressable>
      <Pressable
        testID="chat.header.avatar"
        accessibilityRole="button"
        accessibilityLabel={user.nickname || name}
        disabled={!openHome}
        onPress={openHome}
      >
        <UserHeadWidget
          avatar={user.avatar}
          size={w(AVATAR)}
          level="0"
          badgeSize={w(BADGE)}
          status={status}
          testID="chat.header.head"
        />
        {badge && (
          <Image
            testID="chat.header.badge"
            accessibilityLabel={badge}
            source={appImage(badge)}
            contentFit="contain"
            style={[styles.badge, { width: w(BADGE), height: w(BADGE) }]}
          />
        )}
      </Pressable>
      <View style={styles.titles}>
        <AppText
          testID="chat.header.name"
          numberOfLines={1}
          style={[styles.name, { color: colorScheme.onBackground }]}
        >
          {name}
        </AppText>
        <AppText testID="chat.header.distance" numberOfLines={1} style={styles.distance}>
          {user.distance ? user.distance : tr(NO_DISTANCE)}
        </AppText>
      </View>
      <View style={styles.spacer} />
      {controller.showFollow && (
        <ButtonWidget
          type={ButtonWidgetType.secondary}
          text={tr('follow_text')}
          width={w(58)}
          height={w(30)}
          borderRadius={w(30)}
          onTap={() => void controller.followPeer()}
          testID="chat.header.follow"
        />
      )}
    </View>
  );
}

/**
 * Follows the refresh controller's `loading` flag. The snapshot is a boolean, so React redraws
 * when it flips and not on every notification. Being called in the list, it lets the spinner
 * change without redrawing the whole body.
 */
function useLoading(controller: MessageChatController): boolean {
  const r = controller.refreshController;
  return useSyncExternalStore(
    (onChange) => r.subscribe(onChange),
    () => r.loading,
  );
}

/**
 * What a row shows of its message. Messages change in place (sent, read, burned, downloaded), so a
 * row compares this rather than the record: the list redraws on every page and every receipt, and
 * redrawing each of its rows each time is what made long chats crawl.
 */
const drawnAs = (m: ImMessage): string =>
  [
    m.status,
    m.hasRead,
    m.hasReadAck,
    m.msgId,
    m.serverTime,
    JSON.stringify(m.attributes),
    JSON.stringify(m.body),
  ].join('|');

/**
 * The last two props are there for the memo comparison: the row's own drawing code does not read
 * them, so removing either would leave rows showing outdated content.
 */
interface ChatRowProps {
  controller: MessageChatController;
  message: ImMessage;
  /**
   * Position in the reversed list, so 0 is the newest message.
   */
  index: number;
  /** The message above it, whose time decides whether this row shows its own. */
  before: ImMessage | undefined;
  /**
   * The parent computes this string at each render. The old props keep the old string, which is
   * how a change inside the same message object becomes visible to the comparison.
   */
  drawn: string;
}

/**
 * The comparison looks at whether the index is 0, not at its value. When a message arrives, the
 * row going from 0 to 1 redraws because it may lose its time, while rows going from 1 to 2 or 2 to
 * 3 can stay as they are. Loading an older page gives the formerly oldest row a `before`, so its
 * separator is worked out again.
 */
const ChatRow = memo(
  function ChatRow({ controller, message, index }: ChatRowProps) {
    const { colorScheme } = useAppTheme();
    // This call does more than build the row: it also starts the read receipt for a received
    // one-to-one message. It may run on any redraw, and the controller's set of messages being
    // read prevents overlapping receipts.
    const row = controller.chatItemFromMessage(message, index);
    return (
      <View>
        {row.separator !== null && (
          <AppText
            testID={`chat.row.${row.key}.time`}
            style={[styles.time, { color: colorScheme.onPrimary }]}
          >
            {row.separator}
          </AppText>
        )}
        <View style={styles.rowBox}>
          <ChatItem
            message={row.message}
            onTap={row.onTap}
            onLongPress={row.onLongPress}
            onResend={row.onResend}
            refused={row.refused}
          />
        </View>
      </View>
    );
  },
  // The time above a row depends on the message before it, and the newest row always shows one.
  (a, b) =>
    a.controller === b.controller &&
    a.message === b.message &&
    a.drawn === b.drawn &&
    a.before === b.before &&
    (a.index === 0) === (b.index === 0),
);

function MessageList({ controller }: { controller: MessageChatController }) {
  const { colorScheme } = useAppTheme();
  const list = useRef<FlatList<ImMessage>>(null);
  const loading = useLoading(controller);
  // The copy matters, because `reverse` works in place and would turn round the controller's own
  // array. With three messages, row 0 is `messages[2]` and its `before` is `messages[1]`; row 2 is
  // `messages[0]`, whose `before` is undefined.
  const rows = [...controller.messages].reverse();

  // Gives the controller's scroll object a way to jump to the newest message, which is offset 0 in
  // an inverted list. The ref is read when the jump happens, so attaching does not depend on a
  // stored list instance. What `attach` returns becomes the effect's cleanup.
  useEffect(
    () =>
      controller.scrollController.attach(() => list.current?.scrollToOffset({ offset: 0, animated: false })),
    [controller],
  );

  // The list is drawn upside down; in the browser the wheel would scroll it the wrong way.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // `getScrollableNode` is absent from the type used for the ref, hence the cast. The optional
    // calls leave `node` undefined when there is no list or no such method, and the effect then
    // ends without a listener.
    const node = (
      list.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // The sign is turned round: a wheel movement of 100 downwards lowers `scrollTop` by 100,
      // towards the newest messages at offset 0.
      node.scrollTop -= e.deltaY;
    };
    // `passive: false` is required, since `preventDefault` has no effect in a passive listener and
    // the browser would add its own scroll to this one.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  // Runs when the list nears its end, which is the oldest message at the top. It does nothing
  // while a page is already loading, as the end can be reported again, or before the first history
  // has loaded.
  const loadMore = () => {
    const r = controller.refreshController;
    if (r.loading || !controller.loaded) return;
    // The load is marked as started before the request goes out, so a second call meets the guard
    // above. `loadComplete` sits in `finally` because a failed page must end the load too;
    // otherwise the guard would block later paging.
    r.startLoad();
    controller
      .loadMessages()
      .catch(() => undefined)
      .finally(() => r.loadComplete());
  };

  // The threshold is a fraction of the visible length: with a list 800 high, the next page is
  // requested within 80 of the oldest row. The footer, like the end itself, appears at the top.
  return (
    <FlatList
      ref={list}
      testID="chat.list"
      inverted
      data={rows}
      keyExtractor={rowKey}
      // Short chats sit at the top of the area: the list is upside down, so its end is the top.
      contentContainerStyle={styles.listContent}
      onEndReached={loadMore}
      onEndReachedThreshold={0.1}
      // Three screens either side stay drawn, four rows at a time: a long chat keeps a few dozen rows
      // in memory instead of hundreds, and paging up draws in small steps between frames.
      windowSize={7}
      maxToRenderPerBatch={4}
      ListFooterComponent={
        <View testID="chat.list.more" style={styles.loadMore}>
          {loading && (
            <View style={styles.spinnerBox}>
              <ActivityIndicator size={w(20)} color={colorScheme.onBackground} />
            </View>
          )}
        </View>
      }
      renderItem={({ item, index }) => (
        <ChatRow
          controller={controller}
          message={item}
          index={index}
          before={controller.messages[controller.messages.length - 2 - index]}
          drawn={drawnAs(item)}
        />
      )}
    />
  );
}

/**
 * Redraws on the controller's group, on the tips flag and on changes to the user map, because the
 * tips depend on the peer's status as well as on whether they were closed.
 */
export function Body({ controller }: { controller: MessageChatController }) {
  const { colorScheme } = useAppTheme();
  useUpdate(controller, MESSAGE_CHAT_GROUP);
  const showTips = useObs(controller.showTips);
  useObs(ConversationState._userMapById);
  const user = controller.user;
  // An unknown peer does not count as invalid, so no tips appear before the server has answered.
  const invalid = controller.userKnown && user.status !== NORMAL_ACCOUNT_STATUS;
  const text = controller.textController;
  const mode = controller.inputBarType;

  // Failure is tested before loading because `loaded` is false in both cases, and the spinner
  // would otherwise hide the error. Tapping the error loads the messages again. Once a first load
  // has succeeded the list stays, even if a later page fails.
  let list;
  if (!controller.loaded && controller.loadFailed)
    list = (
      <Pressable
        testID="chat.error"
        accessibilityRole="button"
        accessibilityLabel={tr('common_error')}
        onPress={() => void controller.loadMessages().catch(() => undefined)}
        style={styles.center}
      >
        <AppText style={{ color: colorScheme.onBackground }}>{tr('common_error')}</AppText>
      </Pressable>
    );
  else if (!controller.loaded)
    list = (
      <View testID="chat.loading" style={styles.center}>
        <ActivityIndicator color={colorScheme.onBackground} />
      </View>
    );
  else list = <MessageList controller={controller} />;

  // The tips and the refusal notice take their own space above and below the list, which fills
  // what is left. The input bar type has one value at a time, so the more panel and the emoji
  // panel cannot both be open.
  return (
    <View style={styles.fill}>
      {invalid && showTips && (
        <FirstTips id={String(user.userId ?? '')} onClose={() => controller.closeTips()} />
      )}
      <View style={styles.fill}>{list}</View>
      {controller.refusalShown && (
        <AppText testID="chat.refused" style={[styles.refused, { color: colorScheme.error }]}>
          {tr('message_refused_block')}
        </AppText>
      )}
      <View style={[styles.divider, { backgroundColor: colorScheme.outline }]} />
      <ChatInputBar inputBarType={mode} controller={controller} textController={text} />
      {mode === ChatInputBarType.more && <ChatMoreView items={controller.items} />}
      {mode === ChatInputBarType.emoji && (
        <ChatFaceView
          sendEnabled={text.text !== ''}
          onEmojiTap={(e) => {
            // Changing the text does not redraw this component by itself, so the group update
            // follows. It recomputes `sendEnabled`: an emoji added to an empty input makes the
            // text non-empty and enables sending.
            text.setText(appendExpression(text.text, e));
            controller.update([MESSAGE_CHAT_GROUP]);
          }}
          onDeleteTap={() => {
            // Empty text is left alone. The update afterwards lets the send button turn off when
            // the last character goes.
            if (text.text !== '') text.setText(deleteLastCharacter(text.text));
            controller.update([MESSAGE_CHAT_GROUP]);
          }}
          onSendTap={() => controller.sendTextMessage(text.text)}
          onMemeTap={(m) => controller.sendMemeMessage(m)}
          testID="chat.face"
        />
      )}
    </View>
  );
}

/** One opening of a chat; every opening has its own controller. */
export function MessageChatPage() {
  useLocaleRedraw();
  const args = useRouteArgs();
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so redraws keep the same tag and find the same
  // controller. Computing the tag during each render would ask for a new controller every time.
  const [tag] = useState(() => uniqueTag(textArg(args, 'id')));
  // The route arguments are read when the controller is created; a later redraw with the same tag
  // keeps the conversation it was opened with.
  const controller = useController(MessageChatController, {
    create: () => new MessageChatController(args),
    tag,
  });
  // The safe area is split: the page pads the bottom, and the header pads its own top.
  return (
    <View
      testID="page./message_message_chat"
      style={[styles.fill, { backgroundColor: colorScheme.background, paddingBottom: insets.bottom }]}
    >
      <ChatHeader controller={controller} />
      {/* The input bar rides above the keyboard. */}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Body controller={controller} />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Values passed through `w` and `sp` here are computed once, when the module loads, unlike the
 * sizes worked out inside the components at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: w(12) },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  titles: { width: w(150), height: w(40), marginLeft: w(8), justifyContent: 'center' },
  name: { fontSize: sp(15), fontWeight: '600' },
  distance: { fontSize: sp(11), color: GREY, marginTop: 2 },
  spacer: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: 'flex-end' },
  loadMore: { height: LOAD_MORE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  time: { textAlign: 'center', fontSize: 10, marginTop: 10 },
  refused: { textAlign: 'center', fontSize: sp(12), paddingVertical: w(6), paddingHorizontal: w(15) },
  rowBox: { width: '100%', paddingVertical: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
});
