/*
 * Shows a placeholder page with fixed texts and redraws it when its controller updates
 * USER_FOLLOW_GROUP; the controller supplies no content.
 */
import { useController, useUpdate } from '../../../platform/state';
import { PlaceholderBody } from '../widgets/placeholder_body';
import { USER_FOLLOW_GROUP, UserFollowController } from './controller';

export function UserFollowPage() {
  const c = useController(UserFollowController, { create: () => new UserFollowController() });
  useUpdate(c, USER_FOLLOW_GROUP);
  return <PlaceholderBody title="user_follow" body="UserFollowPage" testID="user_follow" />;
}
