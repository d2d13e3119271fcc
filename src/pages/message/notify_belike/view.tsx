import { useState } from 'react';

import { tr } from '../../../common/i18n/translation';
import { uniqueTag, useController } from '../../../platform/state';
import { likedText } from '../notify_list/notify_item';
import { NotifyListView } from '../notify_list/view';
import { NotifyBelikeController } from './controller';

/** Likes received. */
export function NotifyBelikePage() {
  // A fresh controller for every opening, even with another copy of the screen below.
  const [tag] = useState(() => uniqueTag('notify_belike'));
  const c = useController(NotifyBelikeController, { create: () => new NotifyBelikeController(), tag });
  return (
    <NotifyListView
      c={c}
      title={tr('message_new_likes')}
      after={(item) => likedText(item.bizType)}
      testID="notify_belike"
    />
  );
}
