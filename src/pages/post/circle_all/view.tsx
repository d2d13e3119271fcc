/*
 * Obtains the controller, follows its update group and draws a fixed placeholder body that takes
 * nothing from the controller.
 */
import { useController, useUpdate } from '../../../platform/state';
import { PlaceholderBody } from '../widgets/placeholder_body';
import { CIRCLE_ALL_GROUP, CircleAllController } from './controller';

export function CircleAllPage() {
  const c = useController(CircleAllController, { create: () => new CircleAllController() });
  useUpdate(c, CIRCLE_ALL_GROUP);
  return <PlaceholderBody title="circle_all" body="CircleAllPage" testID="circle_all" />;
}
