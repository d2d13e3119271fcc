/*
 * Draws a fixed placeholder body and ties the page to the controller's group, so the update sent
 * from onReady reaches it.
 */
import { useController, useUpdate } from '../../../platform/state';
import { PlaceholderBody } from '../widgets/placeholder_body';
import { CIRCLE_FOLLOW_GROUP, CircleFollowController } from './controller';

export function CircleFollowPage() {
  const c = useController(CircleFollowController, { create: () => new CircleFollowController() });
  useUpdate(c, CIRCLE_FOLLOW_GROUP);
  return <PlaceholderBody title="circle_follow" body="CircleFollowPage" testID="circle_follow" />;
}
