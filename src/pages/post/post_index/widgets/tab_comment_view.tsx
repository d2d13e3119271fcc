import { ActivityIndicator, View } from 'react-native';

import { RefreshListWidget } from '../../../../common/components/refresh_list';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { Registry, useUpdate } from '../../../../platform/state';
import { POST_COMMENT_GROUP, PostIndexController } from '../controller';
import { CommentItem } from './comment_item';

/** The comments tab: the comments held, each with its replies, loading more at the end. */
export function TabCommentView({ tag }: { tag: string }) {
  const c = Registry.find(PostIndexController, tag);
  useUpdate(c, POST_COMMENT_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <RefreshListWidget
      controller={c.commentRefreshController}
      itemKey={(comment) => comment.id ?? ''}
      renderItem={(comment) => <CommentItem tag={tag} comment={comment} />}
      pullDown={false}
      // Until the first answer, no comments means not known yet.
      empty={
        c.loaded || c.loadFailed ? undefined : (
          <View style={{ paddingVertical: w(40) }}>
            <ActivityIndicator color={colorScheme.primary} />
          </View>
        )
      }
      testID="post.comments"
    />
  );
}
