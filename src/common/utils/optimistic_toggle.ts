import { codeTest, type ApiEnvelope } from '../api/forms';
import { tr } from '../i18n/translation';
import { HttpError } from '../services/http';
import { Loading } from './loading';

type KeysOf<R, V> = { [K in keyof R]-?: R[K] extends V ? K : never }[keyof R];

export interface ToggleOptions<R extends object> {
  /** The record on screen; it is changed in place. */
  record: R;
  /** The flag that the tap turns over ("like", "following", "isFollowing"). */
  flag: KeysOf<R, boolean | null>;
  /** The count that follows the flag ("likeCount", "followCount"), when there is one. */
  count?: KeysOf<R, number | null>;
  /** Redraws the views that show the record. */
  redraw: () => void;
  /** Sends the change; `on` is the flag's new value. */
  send: (on: boolean) => Promise<ApiEnvelope>;
  /** The answer's success test; "code" "00000" when not given. */
  succeeded?: (answer: ApiEnvelope) => boolean;
}

// The latest tap per record and flag: an older tap's failure must not undo a newer one.
const latestTap = new WeakMap<object, Map<PropertyKey, number>>();
let taps = 0;

function markTap(record: object, flag: PropertyKey): number {
  let byFlag = latestTap.get(record);
  if (!byFlag) latestTap.set(record, (byFlag = new Map()));
  byFlag.set(flag, ++taps);
  return taps;
}

/**
 * Turns a flag over on screen first, then asks the server. A failure answer or a failed request
 * puts flag and count back, but only while the record still shows this tap's change: a later tap
 * wins. A failure answer's message is already shown by the HTTP layer, and a receive time-out's
 * slow-network toast too; any other failed request shows "common_error".
 *
 * Only for the actions that change the screen before the answer comes (likes, follows, joins,
 * unblocks). Actions that change state only after a success answer do not use it.
 *
 * Resolves true when the server accepted the change.
 */
export async function optimisticToggle<R extends object>(options: ToggleOptions<R>): Promise<boolean> {
  const { record, flag, count, redraw, send } = options;
  const fields = record as Record<PropertyKey, unknown>;
  const before = { flag: fields[flag], count: count === undefined ? undefined : fields[count] };
  const on = before.flag !== true;
  fields[flag] = on;
  let shownCount: number | undefined;
  if (count !== undefined) {
    const old = typeof before.count === 'number' ? before.count : 0;
    shownCount = Math.max(0, old + (on ? 1 : -1));
    fields[count] = shownCount;
  }
  const tap = markTap(record, flag);
  redraw();

  try {
    const answer = await send(on);
    if ((options.succeeded ?? codeTest)(answer)) return true;
  } catch (error) {
    if (!(error instanceof HttpError && error.kind === 'receiveTimeout')) {
      void Loading.error(tr('common_error'));
    }
  }

  const stillMine =
    latestTap.get(record)?.get(flag) === tap &&
    fields[flag] === on &&
    (count === undefined || fields[count] === shownCount);
  if (stillMine) {
    fields[flag] = before.flag;
    if (count !== undefined) fields[count] = before.count;
    redraw();
  }
  return false;
}
