import type { UserFollowingAll } from '../../common/models/tobla/user_following_all';
import { type TranslationKey } from '../../common/i18n/translation';

/** The one refusal of a text whose mentions the picks cannot account for. */
export const ILLEGAL_MENTION: TranslationKey = 'post_illegal_mention';

const MENTION_START = '@';
const DIGITS_ONLY = /^[0-9]+$/;
const DIGIT = /^[0-9]$/;

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * Splits a text into pieces by UTF-16 unit: a mention runs from its "@" up to the next space,
 * digits stay together (and a run of digits takes the unit after it), and a surrogate pair stays
 * whole. Joining the pieces gives the text back.
 */
export function splitMentionTokens(text: string): string[] {
  const tokens = [''];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const last = tokens[tokens.length - 1];
    const joins =
      (last.startsWith(MENTION_START) && c !== ' ') ||
      DIGITS_ONLY.test(last) ||
      DIGIT.test(c) ||
      isLowSurrogate(text.charCodeAt(i));
    if (joins) tokens[tokens.length - 1] = last + c;
    else tokens.push(c);
  }
  return tokens;
}

export function isMentionToken(token: string): boolean {
  return token.startsWith(MENTION_START);
}

/** The name a mention token stands for: the token without any "@". */
export function mentionTokenName(token: string): string {
  return token.split(MENTION_START).join('');
}

/** The picks of a composer, in pick order: nicknames and their hash ids, kept the same length. */
export interface MentionPicks {
  atUserNames: string[];
  mentions: string[];
}

export type MentionEncoding =
  | ({ ok: true; content: string } & MentionPicks)
  /** Nothing may be sent; the picks are as the composer must keep them (rebuilt, when they were). */
  | ({ ok: false } & MentionPicks);

/**
 * The text as it goes to the server: the i-th mention token carries the i-th picked hash id in
 * place of the i-th picked nickname. When the member deleted mentions by hand the picks are
 * rebuilt from the candidates by name.
 */
export function encodeMentions(
  text: string,
  picks: MentionPicks,
  atUserList: readonly UserFollowingAll[],
): MentionEncoding {
  const tokens = splitMentionTokens(text);
  const names = tokens.filter(isMentionToken).map(mentionTokenName);
  let { atUserNames, mentions } = picks;
  if (names.length > atUserNames.length) return { ok: false, atUserNames, mentions };
  if (names.length < atUserNames.length) {
    atUserNames = [];
    mentions = [];
    for (const name of names) {
      for (const candidate of atUserList) {
        if (candidate.nickname !== name) continue;
        mentions.push(candidate.userHashId);
        atUserNames.push(candidate.nickname);
      }
    }
    if (atUserNames.length < names.length) return { ok: false, atUserNames, mentions };
  }
  let counter = 0;
  const content = tokens
    .map((token) => {
      if (!isMentionToken(token)) return token;
      const name = atUserNames[counter];
      const hashId = mentions[counter];
      counter++;
      // An empty name would match between every unit.
      return name ? token.split(name).join(hashId) : token;
    })
    .join('');
  return { ok: true, content, atUserNames, mentions };
}

function integerOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?[0-9]+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The member ids of a text's mentions by "@" and name, from the entries the server sent with it. */
export function mentionMap(entries: unknown): Map<string, number> {
  const map = new Map<string, number>();
  if (!Array.isArray(entries)) return map;
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { mentionName, mentionId } = entry as { mentionName?: unknown; mentionId?: unknown };
    if (typeof mentionName !== 'string') continue;
    map.set(MENTION_START + mentionName, integerOf(mentionId));
  }
  return map;
}
