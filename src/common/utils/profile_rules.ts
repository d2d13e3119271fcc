import { KeyValueModel } from '../models/kv';
import type { UserDistrictList } from '../models/tobla/user_district_list';
import type { PickerNode } from './picker';

// ---------------------------------------------------------------------------------------------
// Nickname: letters, digits and ASCII signs weigh 1, everything above "z" weighs 2, and the whole
// name may weigh at most 15 (so 15 letters, or 7 Chinese characters and one letter).

export const NICKNAME_LIMIT = 15;
export const NICKNAME_MIN = 2;
const Z = 122;

/** UTF-16 code units above "z": each one counts twice against the limit. */
function heavyUnits(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > Z) n++;
  return n;
}

/** The field's length limit for the text it holds. */
export function nicknameMaxLength(text: string): number {
  return NICKNAME_LIMIT - heavyUnits(text);
}

/** Length in UTF-16 units, heavy units counted twice. */
export function nicknameWeight(text: string): number {
  return text.length + heavyUnits(text);
}

/**
 * The text kept after an edit of the nickname: an edit that stays within the limit as typed; a
 * longer text appended at the end is cut to the longest start that fits (never inside a surrogate
 * pair); any other edit past the limit is refused.
 */
export function limitNickname(oldText: string, newText: string): string {
  if (nicknameWeight(newText) <= NICKNAME_LIMIT) return newText;
  let kept = '';
  for (const ch of newText) {
    if (nicknameWeight(kept + ch) > NICKNAME_LIMIT) break;
    kept += ch;
  }
  return kept.startsWith(oldText) ? kept : oldText;
}

// ---------------------------------------------------------------------------------------------
// Birthday: adults only, at most 80 years back.

export const MIN_AGE = 18;
export const MAX_AGE = 80;
const INITIAL_AGE = 25;

/** A calendar day; month 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The same month and day `years` back; 29 February becomes the 28th in a common year. */
export function yearsBack(today: Day, years: number): Day {
  const year = today.year - years;
  return { year, month: today.month, day: Math.min(today.day, daysIn(year, today.month)) };
}

export const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export const formatDay = (d: Day) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

const compare = (a: Day, b: Day) => a.year - b.year || a.month - b.month || a.day - b.day;

/** The birthday wheel's range for the day it opens: the latest date is the 18th birthday of today. */
export function birthdayBounds(today: Day): { initial: Day; earliest: Day; latest: Day } {
  return {
    initial: { year: today.year - INITIAL_AGE, month: 1, day: 1 },
    earliest: yearsBack(today, MAX_AGE),
    latest: yearsBack(today, MIN_AGE),
  };
}

/** Year, month and day wheels holding exactly the dates from `earliest` to `latest`. */
export function birthdayTree(earliest: Day, latest: Day): PickerNode<number>[] {
  const years: PickerNode<number>[] = [];
  for (let year = earliest.year; year <= latest.year; year++) {
    const firstMonth = year === earliest.year ? earliest.month : 1;
    const lastMonth = year === latest.year ? latest.month : 12;
    const months: PickerNode<number>[] = [];
    for (let month = firstMonth; month <= lastMonth; month++) {
      const atStart = year === earliest.year && month === earliest.month;
      const atEnd = year === latest.year && month === latest.month;
      const first = atStart ? earliest.day : 1;
      const last = atEnd ? latest.day : daysIn(year, month);
      const days: PickerNode<number>[] = [];
      for (let day = first; day <= last; day++) days.push({ value: day });
      months.push({ value: month, children: days });
    }
    years.push({ value: year, children: months });
  }
  return years;
}

/** Where a date stands on the wheels: year, month and day indices. */
export function birthdaySelection(tree: readonly PickerNode<number>[], date: Day): number[] {
  const y = tree.findIndex((n) => n.value === date.year);
  const months = y >= 0 ? (tree[y].children ?? []) : [];
  const m = months.findIndex((n) => n.value === date.month);
  const days = m >= 0 ? (months[m].children ?? []) : [];
  const d = days.findIndex((n) => n.value === date.day);
  return [Math.max(y, 0), Math.max(m, 0), Math.max(d, 0)];
}

/** The date picked on the wheels, when all three are picked and the date lies within the range. */
export function pickedBirthday(values: readonly number[], earliest: Day, latest: Day): Day | null {
  if (values.length !== 3) return null;
  const [year, month, day] = values;
  const picked = { year, month, day };
  if (compare(picked, earliest) < 0 || compare(picked, latest) > 0) return null;
  return picked;
}

// ---------------------------------------------------------------------------------------------
// Hometown

export interface HometownEntry {
  province: KeyValueModel<string>;
  cities: KeyValueModel<string>[];
}

const pair = (id: number | null, label: string | null) => KeyValueModel.of(String(id), label ?? '-');

/** One entry per province, in list order, with its cities. */
export function hometownData(list: readonly UserDistrictList[]): HometownEntry[] {
  return list.map((p) => ({
    province: pair(p.id, p.label),
    cities: (p.children ?? []).map((c) => pair(c.id, c.label)),
  }));
}

/** Province and city index of the first city named `city`, or null when none is. */
export function findCity(list: readonly UserDistrictList[], city: string): [number, number] | null {
  if (!city) return null;
  for (let p = 0; p < list.length; p++) {
    const c = (list[p].children ?? []).findIndex((child) => child.label === city);
    if (c >= 0) return [p, c];
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Role

export const DEFAULT_TREND = 0.5;

/** The slider's value in tenths, rounded down: 1 only at the slider's end. */
export function trendOf(slider: number): number {
  const clamped = Math.min(Math.max(slider, 0), 1);
  // The small allowance keeps 0.7 from reading as 0.6999….
  return Math.floor(clamped * 10 + 1e-9) / 10;
}

/** The role as the row shows it: "0.5", "1", "0". */
export function trendText(trend: number): string {
  return String(trend).replaceAll('.0', '');
}

// ---------------------------------------------------------------------------------------------
// The profile editor's birthday wheel opens at the member's date, kept within the range.

/** A "yyyy-MM-dd" text as a real calendar day; anything else is null. */
export function parseDay(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

export function clampDay(d: Day, earliest: Day, latest: Day): Day {
  if (compare(d, earliest) < 0) return earliest;
  if (compare(d, latest) > 0) return latest;
  return d;
}

/** Where the wheel starts: the stored date (or the default start when there is none), within range. */
export function birthdayStart(text: string, today: Day): Day {
  const { initial, earliest, latest } = birthdayBounds(today);
  return clampDay(parseDay(text) ?? initial, earliest, latest);
}

/** The role as a load shows it: the shortest real form with one decimal at least ("0.5", "1.0"). */
export function loadedTrendText(trend: number): string {
  return Number.isInteger(trend) ? trend.toFixed(1) : String(trend);
}
