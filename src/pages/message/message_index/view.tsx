import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshListWidget } from '../../../common/components/refresh_list';
import { slidableDeleteAction, slidableItem } from '../../../common/components/slider';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { TextWidget } from '../../../common/widgets';
import { UpdateGroup, useController } from '../../../platform/state';
import { MESSAGE_INDEX_GROUP, MessageIndexController } from './controller';
import { ConversationItem } from './widgets/conversation_item';
import { MessageBar } from './widgets/message_bar';
import { MsgPushOpenTips } from './widgets/msg_push_open_tips';

type CountKey = 'replyUnread' | 'likedUnread' | 'followerUnread' | null;

const BARS: { caption: TranslationKey; icon: string; count: CountKey; route: string; id: string }[] = [
  {
    caption: 'message_new_visitor',
    icon: 'assets/images/message_visitor.png',
    count: null,
    route: '/my_notify_visitor',
    id: 'visitor',
  },
  {
    caption: 'message_new_reply',
    icon: 'assets/images/message_reply.png',
    count: 'replyUnread',
    route: '/message_notify_reply',
    id: 'reply',
  },
  {
    caption: 'message_new_likes',
    icon: 'assets/images/message_liked.png',
    count: 'likedUnread',
    route: '/message_notify_belike',
    id: 'likes',
  },
  {
    caption: 'message_new_fans',
    icon: 'assets/images/message_fans.png',
    count: 'followerUnread',
    route: '/my_notify_follower',
    id: 'fans',
  },
];

function Bars({ c }: { c: MessageIndexController }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.bars, { borderBottomColor: colorScheme.outline }]}>
      {BARS.map((b) => (
        <MessageBar
          key={b.id}
          // Visitors are not counted.
          count={b.count && c.notifyCount ? (c.notifyCount[b.count] ?? 0) : 0}
          icon={b.icon}
          caption={tr(b.caption)}
          onTap={() => void c.openBar(b.route)}
          testID={`message.bar.${b.id}`}
        />
      ))}
    </View>
  );
}

/** The message tab: the permission tip, the four count bars and the conversations. */
export function MessageIndexPage() {
  const c = useController(MessageIndexController, { create: () => new MessageIndexController() });
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { backgroundColor: colorScheme.surface, paddingTop: insets.top }]}
      testID="message"
    >
      <View style={styles.appBar}>
        <TextWidget.title3 text={tr('message_text')} testID="message.title" />
      </View>
      <MsgPushOpenTips />
      <UpdateGroup controller={c} group={MESSAGE_INDEX_GROUP}>
        {() => (
          <RefreshListWidget
            controller={c.refreshController}
            itemKey={(conversation) => conversation.id}
            pullUp={false}
            header={<Bars c={c} />}
            renderItem={(conversation) =>
              slidableItem({
                key: conversation.id,
                testID: `message.row.${conversation.id}.slide`,
                trailingActions: [
                  slidableDeleteAction(
                    () => c.deleteConversation(conversation.id),
                    `message.row.${conversation.id}.delete`,
                  ),
                ],
                child: (
                  <ConversationItem conversation={conversation} onTap={() => void c.openChat(conversation)} />
                ),
              })
            }
            padding={0}
            testID="message.list"
          />
        )}
      </UpdateGroup>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  bars: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: w(4),
  },
});
