import { DateUtil } from '../../../common/utils/date_util';
import { tr } from '../../../common/i18n/translation';

/** The label of a chat time separator: the time alone today, the date too before, the year when it differs. */
export function timeStrByMs(ms: number): string {
  if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm');
  if (DateUtil.yearIsEqualByMs(ms, DateUtil.getNowDateMs()))
    return DateUtil.formatDateMs(ms, tr('chat_time_this_year'));
  return DateUtil.formatDateMs(ms, tr('chat_time_other_year'));
}
