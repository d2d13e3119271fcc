import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import {
  applyMentionEdit,
  MENTION_BACKGROUND,
  MENTION_COLOR,
  MySpecialTextSpanBuilder,
  SpecialTextField,
  type InlineSpan,
} from './special_text_span';

const builder = new MySpecialTextSpanBuilder();
const base = { fontSize: 14, color: '#111111' };

// "@x" a mention, plain text as it stands.
function shape(spans: readonly InlineSpan[]): string[] {
  return spans.map((s) => (s.kind === 'mention' ? `@[${s.text}]${s.start}` : s.text));
}

describe('the span builder', () => {
  it.each([
    ['', []],
    ['hi @Tom how', ['hi ', '@[@Tom ]3', 'how']],
    ['hi @Tom', ['hi ', '@Tom']],
    ['hi @Tom ', ['hi ', '@[@Tom ]3']],
    ['@Ann hello', ['@[@Ann ]0', 'hello']],
    ['a@b c', ['a', '@[@b ]1', 'c']],
    ['@@x ', ['@[@@x ]0']],
    ['@a @b  x', ['@[@a ]0', '@[@b ]3', ' x']],
    ['no mention', ['no mention']],
  ])('‹%s›', (text, expected) => {
    expect(shape(builder.build(text, base).children)).toEqual(expected);
  });

  it('draws a mention in blue at 16 on its tint and covers its whole text', () => {
    const [, mention] = builder.build('hi @Tom how', base).children;
    expect(mention).toEqual({
      kind: 'mention',
      text: '@Tom ',
      actualText: '@Tom ',
      start: 3,
      end: 8,
      deleteAll: true,
      style: { ...base, color: MENTION_COLOR, fontSize: 16 },
      backgroundColor: MENTION_BACKGROUND,
    });
    // The literals pin the colours, as the comparison above uses the constants themselves and
    // would pass with any value.
    expect(MENTION_COLOR).toBe('#2196F3');
    expect(MENTION_BACKGROUND).toBe('rgba(33, 150, 243, 0.149)');
  });
});

describe('an edit that reaches into a mention', () => {
  const text = 'hi @Tom how';
  // The selection is normally the one before the edit. In the fourth row 6 to 9 covers "m h",
  // typed over with "X": the rest of the mention goes too, "hi " + "X" + "ow" remains, and the
  // caret lands after the "X" at 4. The last two rows give a late caret or none and must still end
  // the same way.
  it.each([
    ['a backspace right after it', 'hi @Tomhow', { start: 8, end: 8 }, 'hi how', 3],
    ['a backspace inside it', 'hi @Tm how', { start: 6, end: 6 }, 'hi how', 3],
    ['a forward delete on its "@"', 'hi Tom how', { start: 3, end: 3 }, 'hi how', 3],
    ['a selection across its end, replaced', 'hi @ToXow', { start: 6, end: 9 }, 'hi Xow', 4],
    ['a backspace given the caret after the edit', 'hi @Tomhow', { start: 7, end: 7 }, 'hi how', 3],
    ['no caret known', 'hi @Tomhow', undefined, 'hi how', 3],
  ])('%s removes all of it', (_name, typed, selection, expected, caret) => {
    expect(applyMentionEdit(text, typed, selection)).toEqual({
      text: expected,
      selection: { start: caret, end: caret },
    });
  });

  // The blanks stand at 7 and 8. A caret at 8 deleted the mention's own blank, a caret at 9 the
  // plain one after it.
  it('a backspace after a doubled blank takes the mention, not the second blank', () => {
    // Both keys give "hi @Tom how"; the caret tells which blank went.
    expect(applyMentionEdit('hi @Tom  how', 'hi @Tom how', { start: 8, end: 8 }).text).toBe('hi  how');
    expect(applyMentionEdit('hi @Tom  how', 'hi @Tom how', { start: 9, end: 9 }).text).toBe('hi @Tom how');
  });

  // Insertions never remove a mention, even inside it; only deleting or replacing part of one
  // does.
  it.each([
    ['typing after it', 'hi @Tom xhow', { start: 8, end: 8 }],
    ['deleting plain text', 'hi @Tom ow', { start: 9, end: 9 }],
    ['typing inside it', 'hi @Toxm how', { start: 6, end: 6 }],
  ])('%s keeps the text as typed', (_name, typed, selection) => {
    expect(applyMentionEdit(text, typed, selection).text).toBe(typed);
  });

  it('leaves an unfinished mention to ordinary deletion', () => {
    expect(applyMentionEdit('hi @Tom', 'hi @To', { start: 7, end: 7 }).text).toBe('hi @To');
  });
});

/**
 * Feeds each change back as `value`, so the corrected text returns to the field as it would in a
 * real form.
 */
function Composer(props: { initial: string }) {
  const [text, setText] = useState(props.initial);
  return (
    <SpecialTextField testID="composer" value={text} onChangeText={setText} textStyle={base} multiline />
  );
}

describe.each(['ios', 'web'] as const)('the field (%s)', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  it('shows mentions tinted and removes a whole mention on a backspace into it', () => {
    render(<Composer initial="hi @Tom how" />);
    const tinted = screen.getByText('@Tom ');
    expect(StyleSheet.flatten(tinted.props.style)).toMatchObject({
      color: MENTION_COLOR,
      backgroundColor: MENTION_BACKGROUND,
      // The browser's copy keeps the input's size so the caret lines up with it.
      fontSize: os === 'web' ? 14 : 16,
    });
    const input = screen.getByTestId('composer');
    // The caret is reported before the text changes, so the field holds the position the backspace
    // started from.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 8, end: 8 } } });
    fireEvent.changeText(input, 'hi @Tomhow');
    expect(screen.queryByText('@Tom ')).toBeNull();
    expect(screen.getByText('hi how')).toBeTruthy();
    // The caret is moved to where the mention began, not left at its old place.
    expect(screen.getByTestId('composer').props.selection).toEqual({ start: 3, end: 3 });
    // In the browser the input's own text is transparent and the tinted copy is what shows, so the
    // input's value is checked separately.
    if (os === 'web') {
      expect(screen.getByTestId('composer').props.value).toBe('hi how');
      expect(StyleSheet.flatten(input.props.style).color).toBe('transparent');
    }
  });
});
