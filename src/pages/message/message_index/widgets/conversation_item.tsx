import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../common/widgets/app_text';

import { appImage } from '../../../../../assets/images';
import { levelBadge } from '../../../../common/components/user_head_widget';
import { onBrandFill } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../../common/widgets';
import type { ImConversation } from '../../../../platform/im';
import { useObs } from '../../../../platform/state';
import { ConversationState } from '../../conversation_state';
import { ExpressionText } from '../../expression/expression_text';
import { showInfo } from '../../notification_helpers';
import { _getTimeString, badgeText } from '../controller';

const AVATAR = 48;
const ROW_HEIGHT = 72;

interface RowValues {
  unread: number;
  /** Server time of the latest message; null when there is none. */
  time: number | null;
  preview: string;
}

/** A count in a primary pill, as the bars show it; nothing below 1. */
export function CountPill({ count, testID }: { count: number; testID?: string }) {
  const { colorScheme } = useAppTheme();
  const text = badgeText(count);
  if (text === undefined) return null;
  return (
    <View
      testID={testID}
      style={[styles.pill, { backgroundColor: colorScheme.primary, borderColor: colorScheme.secondary }]}
    >
      <AppText
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.pillText, { color: onBrandFill(colorScheme) }]}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * One conversation: the peer's avatar and name from the peer cache, and the unread count, time and
 * preview from the conversation state, which keeps them as messages come and go.
 */
export function ConversationItem(props: { conversation: ImConversation; onTap: () => void }) {
  const { conversation, onTap } = props;
  const { colorScheme } = useAppTheme();
  useObs(ConversationState._userMapById);
  useObs(ConversationState.summaries);
  const peer = ConversationState.get(conversation.id);
  const summary = ConversationState.summary(conversation.id);
  const values: RowValues | null = summary && {
    unread: summary.unread,
    time: summary.latest ? summary.latest.serverTime : null,
    preview: showInfo(summary.latest),
  };

  const id = `message.row.${conversation.id}`;
  const name = peer?.nickname || conversation.id;
  const badge = levelBadge('list', peer?.userId, peer?.vipLevel);
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: colorScheme.surfaceVariant }}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={id}
      style={[styles.row, { backgroundColor: colorScheme.surface }]}
    >
      <View style={styles.avatar}>
        <ImageWidget
          type={ImageWidgetType.network}
          source={peer?.avatar ?? ''}
          width={w(AVATAR)}
          height={w(AVATAR)}
          radius={w(AVATAR) / 2}
          fit="cover"
          testID={`${id}.avatar`}
        />
        {badge && (
          <Image
            source={appImage(badge)}
            accessibilityLabel={badge}
            testID={`${id}.level`}
            contentFit="contain"
            style={styles.level}
          />
        )}
        <View style={styles.unread}>
          <CountPill count={values?.unread ?? 0} testID={`${id}.badge`} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <View style={styles.name}>
            <TextWidget.body1
              text={name}
              weight="700"
              maxLines={1}
              overflow="ellipsis"
              testID={`${id}.name`}
            />
          </View>
          <TextWidget.body3
            text={values?.time != null ? _getTimeString(values.time) : ''}
            color={colorScheme.onSurfaceVariant}
            size={w(12)}
            testID={`${id}.time`}
          />
        </View>
        <ExpressionText
          text={values?.preview ?? ''}
          maxLines={1}
          textStyle={{ color: colorScheme.onSurfaceVariant, fontSize: w(13) }}
          testID={`${id}.preview`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: w(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) },
  avatar: { width: w(AVATAR), height: w(AVATAR) },
  level: { position: 'absolute', right: 0, bottom: 0, width: w(16), height: w(16) },
  unread: { position: 'absolute', top: -w(4), right: -w(8) },
  pill: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 10, lineHeight: 12 },
  body: { flex: 1, marginLeft: w(12), gap: w(6) },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: w(8) },
});
