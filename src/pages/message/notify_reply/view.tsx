import { useState } from 'react';

import { tr } from '../../../common/i18n/translation';
import { uniqueTag, useController } from '../../../platform/state';
import { NotifyListView } from '../notify_list/view';
import { NotifyReplyController } from './controller';

/** Replies and mentions received. */
export function NotifyReplyPage() {
  // A fresh controller for every opening, even with another copy of the screen below.
  const [tag] = useState(() => uniqueTag('notify_reply'));
  const c = useController(NotifyReplyController, { create: () => new NotifyReplyController(), tag });
  return (
    <NotifyListView
      c={c}
      title={tr('message_new_reply')}
      after={(item) => item.tip ?? ''}
      testID="notify_reply"
    />
  );
}
