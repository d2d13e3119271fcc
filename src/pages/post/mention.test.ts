/*
 * Checks how a text is cut into tokens, how picks turn its mention tokens into hash ids, and how
 * server entries become a lookup. encodeMentions counts mentions by these tokens, so a change in
 * the splitting also moves the contents and refusals expected further down.
 */
import { encodeMentions, mentionMap, splitMentionTokens } from './mention';

describe('splitMentionTokens', () => {
  // The leading empty piece stays unless the first unit is a digit, which joins it. In '5@bob' the
  // digit run takes the '@' after it, so no piece starts with '@' and the text holds no mention.
  it.each([
    ['hi @bob ok', ['', 'h', 'i', ' ', '@bob', ' ', 'o', 'k']],
    ['a12b', ['', 'a12', 'b']],
    ['12ab', ['12a', 'b']],
    ['5@bob', ['5@', 'b', 'o', 'b']],
    ['@bob\nhi there', ['', '@bob\nhi', ' ', 't', 'h', 'e', 'r', 'e']],
    ['a😀b', ['', 'a', '😀', 'b']],
  ])('%j', (text, tokens) => {
    const got = splitMentionTokens(text);
    expect(got).toEqual(tokens);
    expect(got.join('')).toBe(text);
  });
});

describe('encodeMentions', () => {
  const bob = { userHashId: 'H1', avatar: '', nickname: 'bob' };
  const amy = { userHashId: 'H2', avatar: '', nickname: 'amy' };
  const liLei = { userHashId: 'H3', avatar: '', nickname: 'Li Lei' };
  const bob2 = { userHashId: 'H4', avatar: '', nickname: 'bob' };
  const candidates = [bob, amy, liLei];

  it.each([
    ['both picks', 'hi @bob @amy ', ['bob', 'amy'], ['H1', 'H2'], candidates, 'hi @H1 @H2 ', ['H1', 'H2']],
    ['one deleted: rebuilt', 'hi @bob ', ['bob', 'amy'], ['H1', 'H2'], candidates, 'hi @H1 ', ['H1']],
    ['a name with a space', 'x @Li Lei ', ['Li Lei'], ['H3'], candidates, 'x @Li Lei ', ['H3']],
    [
      'two candidates, one nickname',
      '@bob ',
      ['bob', 'amy'],
      ['H1', 'H2'],
      [bob, bob2],
      '@H1 ',
      ['H1', 'H4'],
    ],
  ])('%s', (_name, text, names, ids, list, content, mentions) => {
    expect(encodeMentions(text, { atUserNames: names, mentions: ids }, list)).toEqual(
      expect.objectContaining({ ok: true, content, mentions }),
    );
  });

  it.each([
    ['an extra typed @x', 'hi @bob @x ', ['bob'], ['H1'], ['bob'], ['H1']],
    ['a name with a space after a rebuild', '@Li Lei ', ['Li Lei', 'bob'], ['H3', 'H1'], [], []],
  ])('refuses %s and keeps the picks as they must stay', (_name, text, names, ids, keptNames, keptIds) => {
    expect(encodeMentions(text, { atUserNames: names, mentions: ids }, candidates)).toEqual({
      ok: false,
      atUserNames: keptNames,
      mentions: keptIds,
    });
  });
});

describe('mentionMap', () => {
  it('maps "@" and name to an integer id; later wins, no name skipped, junk is 0', () => {
    const map = mentionMap([
      { mentionName: 'bob', mentionId: '12', mentionOrder: 0 },
      { mentionName: null, mentionId: 5 },
      { mentionId: 6 },
      { mentionName: 'amy', mentionId: 'x' },
      { mentionName: 'eve', mentionId: 3 },
      { mentionName: 'eve', mentionId: 4 },
    ]);
    // Setting 'eve' again replaces 3 with 4 but keeps its place in the order.
    expect([...map]).toEqual([
      ['@bob', 12],
      ['@amy', 0],
      ['@eve', 4],
    ]);
    // A token carrying more than "@" and the name is no key.
    expect(map.has('@bob,')).toBe(false);
    expect(mentionMap(null).size).toBe(0);
  });
});
