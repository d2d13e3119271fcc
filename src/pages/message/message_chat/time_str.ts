import { DateUtil } from '../../../common/utils/date_util';

/** The label of a chat time separator: the time alone today, the date too before, the year when it differs. */
export function timeStrByMs(ms: number): string {
  if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm');
  if (DateUtil.yearIsEqualByMs(ms, DateUtil.getNowDateMs()))
    return DateUtil.formatDateMs(ms, 'MM月dd日 HH:mm');
  return DateUtil.formatDateMs(ms, 'yyyy年MM月dd日 HH:mm');
}
