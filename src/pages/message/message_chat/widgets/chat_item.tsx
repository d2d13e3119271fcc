/*
 * Draws one chat message as a row: the avatar, a bubble whose content depends on the body type,
 * and a delivery mark for own messages. The message object is changed in place while it is sent
 * and read, so the row listens for its status events and forces a redraw instead of waiting for
 * new props. Received avatars follow the conversation map, while the member's own avatar comes
 * from the stored profile at each render. Flash photos get a blurred preview under a mask, or a
 * destroyed text once a received one is burnt. Taps, long presses and resends are handed to the
 * parent with the message.
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { appImage } from '../../../../../assets/images';
import {
  NORMAL_ACCOUNT_STATUS,
  OFFICIAL_USER_ID,
  UserHeadWidget,
  levelText,
} from '../../../../common/components/user_head_widget';
import { tr, type TranslationKey } from '../../../../common/i18n/translation';
import { UserWithInfo } from '../../../../common/models/tobla/user_with_info';
import { argbToColor } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { logger } from '../../../../common/utils/logger';
import { screenSize, sp, w } from '../../../../common/utils/screen_util';
import { KEY_PROFILE, Storage } from '../../../../common/utils/storage';
import { AppText } from '../../../../common/widgets/app_text';
import { Glyph } from '../../../../common/widgets/glyph';
import { EMMessageExtension, imClient, messageKey, type ImMessage } from '../../../../platform/im';
import { useMemoryPicture } from '../../../../platform/memory_pictures';
import { Nav } from '../../../../platform/navigation';
import { useObs } from '../../../../platform/state';
import { ConversationState } from '../../conversation_state';
import { showInfo } from '../../notification_helpers';
import { Meme } from '../../expression/meme';
import {
  ChatFileBubble,
  ChatImageBubble,
  ChatLocationBubble,
  ChatTextBubble,
  bubbleInk,
  receivedFill,
} from './chat_bubbles';
import { ChatSoundBubble } from './chat_sound_bubble';
import { ChatVideoBubble } from './chat_video_bubble';

const GREY = argbToColor(0xff9e9e9e);
const WHITE = argbToColor(0xffffffff);
/**
 * The alpha byte is 0x99, 153 of 255, so the mask is black at 60 percent and the blurred preview
 * shows through.
 */
const MASK = argbToColor(0x99000000);
const AVATAR = 40;
const BADGE = 14;
const BUBBLE_MAX = 220;
const MASK_BLUR = 10;
/**
 * A translation key and not a text: it goes through `tr` at render time and so follows the
 * language in use.
 */
export const DESTROYED_TEXT: TranslationKey = 'chat_snapchat_destroyed';
const FLASH_ICON = '⚡';

type Message = ImMessage;

export interface ChatItemProps {
  message: Message;
  onLongPress: (message: Message) => void;
  onTap: (message: Message) => void;
  onResend: (message: Message) => void;
  /** Refused by the service for a block: the failed mark stays, with no resend behind it. */
  refused?: boolean;
}

/** A row's name: the id this device gave the message while it has one, so it stays after sending. */
export function rowKey(message: Message): string {
  // `||` and not `??`, because a message without a local id carries an empty string: with
  // `localId` '' and `msgId` '9' the key is '9'.
  return message.localId || message.msgId;
}

/** The member's own summary as stored at sign-in; what is missing shows as an unknown member. */
export function ownUser(): UserWithInfo | null {
  const text = Storage().getString(KEY_PROFILE);
  if (!text) return null;
  try {
    return UserWithInfo.fromJson(JSON.parse(text));
  } catch {
    // A profile that does not parse counts as none, so a damaged entry costs the badge and picture
    // but does not break the row.
    return null;
  }
}

/**
 * Fills the gaps of a missing or partial summary. User id 0 means "unknown" to `ChatAvatar`, and a
 * missing status counts as normal so that no invalid mark is shown. The official account gets
 * level '3' whatever its stored level.
 */
function avatarOf(user: UserWithInfo | null) {
  const userId = user?.userId ?? 0;
  return {
    userId,
    avatar: user?.avatar ?? '',
    level: userId === OFFICIAL_USER_ID ? '3' : levelText(user?.vipLevel),
    status: user?.status ?? NORMAL_ACCOUNT_STATUS,
  };
}

function ChatAvatar({ user, testID }: { user: UserWithInfo | null; testID: string }) {
  const a = avatarOf(user);
  const head = (
    <UserHeadWidget
      avatar={a.avatar}
      size={w(AVATAR)}
      level={a.level}
      badgeSize={w(BADGE)}
      status={a.status}
      testID={`${testID}.head`}
    />
  );
  // No known member, no page to open.
  if (a.userId === 0) return <View testID={testID}>{head}</View>;
  // The nickname may be empty as well as missing, so `||` falls back to the id for the spoken
  // label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={user?.nickname || String(a.userId)}
      onPress={() => void Nav.to('/my_userhome_index', { userId: a.userId })}
    >
      {head}
    </Pressable>
  );
}

/**
 * A component of its own so that a change in the conversation map redraws the avatar and not the
 * whole row. The hook's result is not used; the call is there for the subscription, and without it
 * a summary that arrives late would not show.
 */
function ReceivedAvatar({ from, testID }: { from: string; testID: string }) {
  useObs(ConversationState._userMapById);
  return <ChatAvatar user={ConversationState.get(from)} testID={testID} />;
}

/** A flash photo's preview, drawn from memory only: it is never written to a disk cache. */
function FlashPicture({ url, masked, testID }: { url: string; masked: boolean; testID: string }) {
  // An empty address becomes undefined, meaning there is nothing to load. Until a `uri` is there
  // the image has no source and the loading placeholder stands in.
  const picture = useMemoryPicture(url || undefined);
  return (
    <Image
      accessibilityLabel=""
      testID={testID}
      source={picture.uri ? { uri: picture.uri } : undefined}
      placeholder={appImage('loading')}
      placeholderContentFit="scale-down"
      contentFit="cover"
      cachePolicy="memory"
      blurRadius={masked ? MASK_BLUR : 0}
      transition={300}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * Picks the bubble's content by body type. Null leaves the bubble empty but does not remove the
 * row. `masked` matters to flash photos alone, and `onTap` is passed on to the video bubble alone;
 * the others rely on the press area around them.
 */
function content(
  message: Message,
  isRecv: boolean,
  masked: boolean,
  onTap: () => void,
  id: string,
): ReactNode {
  const body = message.body;
  switch (body.type) {
    case 'txt': {
      // A flash photo travels as a text message whose attributes hold the picture's address, so it
      // has to be told apart here before the text is drawn.
      if (!EMMessageExtension.isSnapchat(message))
        return <ChatTextBubble body={body} isSend={!isRecv} testID={`${id}.text`} />;
      const url = EMMessageExtension.picUrl(message) ?? '';
      return ChatImageBubble.image(<FlashPicture url={url} masked={masked} testID={`${id}.flash`} />);
    }
    case 'location':
      return <ChatLocationBubble />;
    case 'image':
      return <ChatImageBubble body={body} message={message} testID={`${id}.image`} />;
    case 'voice':
      return (
        <ChatSoundBubble
          body={body}
          isSend={!isRecv}
          messageId={messageKey(message)}
          testID={`${id}.voice`}
        />
      );
    case 'video':
      return (
        <ChatVideoBubble
          body={body}
          messageId={messageKey(message)}
          isSend={!isRecv}
          onTap={onTap}
          testID={`${id}.video`}
        />
      );
    case 'file':
      return <ChatFileBubble />;
    case 'custom': {
      // Custom events other than stickers draw nothing.
      if (body.event !== 'meme') return null;
      // Parameters that do not describe a sticker give null and an empty bubble, for example `{
      // name: 'x' }` with no type. A sticker takes a third of the screen's width.
      const meme = Meme.fromJson(body.params);
      return meme ? Meme.widget(meme, { size: screenSize().width / 3, testID: `${id}.meme` }) : null;
    }
    // Command messages end here, as does any type not listed above.
    default:
      return null;
  }
}

/**
 * Draws at most one mark, and the order of the checks decides which: read, sending, refused, then
 * failed. A message that is sent but not yet read matches none of them and shows nothing.
 */
function DeliveryState({
  message,
  onResend,
  refused,
  testID,
}: {
  message: Message;
  onResend: () => void;
  refused: boolean;
  testID: string;
}) {
  const { colorScheme } = useAppTheme();
  if (message.hasReadAck)
    return (
      <Glyph
        testID={`${testID}.read`}
        glyph="check"
        size={w(15)}
        color={colorScheme.outline ?? colorScheme.onBackground}
      />
    );
  // Comes before the refused check, so a message on its way again shows the spinner even while
  // `refused` is still set.
  if (message.status === 'progress')
    return (
      <View testID={`${testID}.sending`} style={styles.spinner}>
        <ActivityIndicator size={w(10)} color={colorScheme.outline ?? colorScheme.onBackground} />
      </View>
    );
  // Has to stand before the failed check: a refused message may also have the status 'fail' and
  // would otherwise get the pressable mark. This one looks the same but is a plain view.
  if (refused)
    return (
      <View
        testID={`${testID}.refused`}
        accessibilityLabel={tr('message_refused_block')}
        style={[styles.resend, { backgroundColor: colorScheme.error }]}
      >
        <AppText style={styles.resendMark}>!</AppText>
      </View>
    );
  // 'created' is a message whose sending has not begun; it gets the same way to send as a failed
  // one.
  if (message.status === 'fail' || message.status === 'created')
    return (
      <Pressable
        testID={`${testID}.resend`}
        accessibilityRole="button"
        accessibilityLabel={tr('message_resend')}
        onPress={onResend}
        style={[styles.resend, { backgroundColor: colorScheme.error }]}
      >
        <AppText style={styles.resendMark}>!</AppText>
      </Pressable>
    );
  return null;
}

/** One message of the chat: avatar at the outer side, the bubble, and an own message's delivery state. */
export function ChatItem({ message, onLongPress, onTap, onResend, refused = false }: ChatItemProps) {
  const { colorScheme } = useAppTheme();
  // The counter's value is never read. Raising it forces a render, which is needed because the
  // message stays the same object while its fields change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isRecv = message.direction === 'receive';
  const isSnapchat = EMMessageExtension.isSnapchat(message);
  const destroyed = EMMessageExtension.fire(message);
  const id = `chat.row.${rowKey(message)}`;

  // Registers once per message object. When the row is given another one, the old listener is
  // removed before the new one is added.
  useEffect(() => {
    let live = true;
    // Does nothing after cleanup, so an event that still arrives then cannot redraw a row that is
    // gone.
    const again = () => live && redraw();
    const remove = imClient().addMessageStatusListener(message, {
      onProgress: (p) => logger.debug(`progress --- ${p}`),
      onError: (e) => {
        // The error is just logged. The failed mark comes from `message.status` at the redraw, so
        // the status must already be updated when the event fires.
        logger.debug(`error code: ${e.code}, desc: ${e.description}`);
        again();
      },
      onSuccess: again,
      // The receipt is written to the message itself, because `DeliveryState` reads it from there.
      // It therefore also survives the row being unmounted and drawn again.
      onReadAck: () => {
        message.hasReadAck = true;
        again();
      },
    });
    return () => {
      live = false;
      remove();
    };
  }, [message]);

  // Burning affects the receiver's side alone: an own photo with `fire` set keeps its preview and
  // mask.
  const showDestroyed = isRecv && destroyed;
  // A received flash photo is masked until it is burnt, then the text replaces both mask and
  // picture. An own one stays masked either way.
  const masked = isSnapchat && !showDestroyed;
  const tap = () => onTap(message);
  // When destroyed, `content` is not called, so the flash picture is not mounted and its address
  // is not loaded.
  const inner = showDestroyed ? (
    <ChatTextBubble
      body={{ type: 'txt', content: tr(DESTROYED_TEXT) }}
      isSend={false}
      testID={`${id}.destroyed`}
      child={
        <AppText style={[styles.destroyed, { color: bubbleInk(colorScheme, !isRecv) }]}>
          {tr(DESTROYED_TEXT)}
          <AppText style={styles.flashIcon}>{FLASH_ICON}</AppText>
        </AppText>
      }
    />
  ) : (
    content(message, isRecv, masked, tap, id)
  );

  // The children keep one order for both sides: avatar, bubble, gap, mark. `row-reverse` mirrors
  // it for own messages, which puts the avatar at the right and the mark left of the bubble. The
  // sender's name is drawn only for received messages outside one-to-one chats. The mask ignores
  // touches, so presses on it still reach the bubble.
  return (
    <View testID={id} style={styles.item}>
      {isRecv && message.chatType !== 'chat' && (
        <AppText testID={`${id}.from`} style={styles.from}>
          {message.from}
        </AppText>
      )}
      <View testID={`${id}.line`} style={[styles.line, { flexDirection: isRecv ? 'row' : 'row-reverse' }]}>
        <View style={styles.avatarBox}>
          {isRecv ? (
            <ReceivedAvatar from={message.from} testID={`${id}.avatar`} />
          ) : (
            <ChatAvatar user={ownUser()} testID={`${id}.avatar`} />
          )}
        </View>
        <Pressable
          testID={`${id}.bubble`}
          accessibilityRole="button"
          // A picture, voice or video bubble has no words of its own: it is named as its preview is.
          accessibilityLabel={showInfo(message)}
          onPress={tap}
          onLongPress={() => onLongPress(message)}
          style={[
            styles.bubble,
            { backgroundColor: isRecv ? receivedFill(colorScheme) : colorScheme.primary },
          ]}
        >
          {inner}
          {masked && (
            <View testID={`${id}.mask`} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.mask]}>
              <AppText numberOfLines={1} style={styles.maskText}>
                {tr(isRecv ? 'chat_snapchat_view_timed' : 'chat_snapchat_view')}
              </AppText>
            </View>
          )}
        </Pressable>
        <View style={styles.gap} />
        {!isRecv && (
          <DeliveryState
            message={message}
            onResend={() => onResend(message)}
            refused={refused}
            testID={`${id}.state`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The minimum size keeps an empty bubble visible and pressable, and the hidden overflow clips
 * pictures and the mask to the rounded corners. The scaled sizes in here are computed once, when
 * the module loads.
 */
const styles = StyleSheet.create({
  item: { width: '100%' },
  from: { fontSize: sp(11), color: GREY, marginLeft: w(25), marginBottom: 3 },
  line: { alignItems: 'flex-end' },
  avatarBox: { width: w(AVATAR), height: w(AVATAR), marginHorizontal: w(10) },
  bubble: {
    maxWidth: w(BUBBLE_MAX),
    borderRadius: w(8),
    overflow: 'hidden',
    minWidth: w(20),
    minHeight: w(20),
  },
  gap: { width: w(5) },
  mask: { backgroundColor: MASK, alignItems: 'center', justifyContent: 'center' },
  maskText: { color: WHITE, fontSize: sp(12) },
  destroyed: { fontSize: sp(16) },
  flashIcon: { fontSize: sp(16), lineHeight: sp(16), position: 'relative', top: 5 },
  spinner: { width: 10, height: 10, margin: 10 },
  resend: {
    width: w(25),
    height: w(25),
    borderRadius: w(12.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendMark: { color: WHITE, fontSize: sp(16), fontWeight: '700' },
});
