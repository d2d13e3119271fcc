/*
 * Checks how message text is cut into text, emoji, plain and link pieces, and how those pieces are
 * drawn. The cutting tests call _getContent directly; the drawing tests render the component and
 * look at its props and at the navigation call. They share the module-wide emoji map, which
 * _getContent fills when it finds it empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Nav } from '../../../platform/navigation';
import { ExpressionData } from './expression_data';
import { ExpressionText } from './expression_text';

const kinds = (text: string) => ExpressionText._getContent(text).map((p) => p.kind);

// Empty strings left around a match are filtered out, so a lone [微笑] gives one piece, not an emoji
// and an empty text.
describe('cutting a text into pieces', () => {
  it.each<[string, string[]]>([
    ['你好[微笑]', ['text', 'emoji']],
    ['[微笑]', ['emoji']],
    ['[社会社会]', ['emoji']],
    ['[一二三四五]', ['text']],
    // The first match runs from the outer bracket: "[微笑" names no emoji.
    ['[[微笑]]', ['plain', 'text']],
    ['see https://a.io/x?y=1', ['text', 'link']],
    // After the first bracketed run, links are not looked for.
    ['[微笑] https://a.io', ['emoji', 'text']],
    ['[ab] https://a.io', ['plain', 'text']],
    ['http://localhost/x', ['text']],
    ['ftp://a.io/x', ['text']],
    ['', []],
  ])('%j → %j', (text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  // The cut gives six pieces: "a ", the link, " b ", an emoji, "c" and an emoji. The link ends at
  // the space, which its pattern does not accept.
  it('keeps every character, in order, and finds the link whole', () => {
    const text = 'a https://a.io/x?y=1 b [微笑]c[OK]';
    const pieces = ExpressionText._getContent(text);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.find((p) => p.kind === 'link')?.text).toBe('https://a.io/x?y=1');
    expect(pieces.filter((p) => p.kind === 'emoji').map((p) => p.text)).toEqual(['[微笑]', '[OK]']);
  });

  it('fills the emoji map on first use', () => {
    // Earlier tests may already have filled the shared map, so it is emptied first.
    ExpressionData.expressionKV.clear();
    ExpressionText._getContent('x');
    // A name used twice in the table would overwrite its first entry and make the map smaller than
    // the table.
    expect(ExpressionData.expressionKV.size).toBe(ExpressionData.EXPRESSION_SIZE);
    expect(ExpressionData.expressionKV.get('微笑')).toBe('hehe.png');
  });

  it.each([
    [null, false],
    ['', false],
    ['a', true],
  ])('isNotEmpty(%j) is %s', (piece, expected) => {
    expect(ExpressionText.isNotEmpty(piece)).toBe(expected);
  });
});

describe('drawing', () => {
  it('draws emoji as 20 × 20 pictures and opens a tapped link with its address as title', () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(<ExpressionText text="see https://a.io/x" maxLines={0} testID="t" />);
    // The number is the piece's place in the cut: "see " is 0 and the link is 1.
    fireEvent.press(screen.getByTestId('t.link.1'));
    expect(to).toHaveBeenCalledWith('/system_web_view', { title: 'https://a.io/x', url: 'https://a.io/x' });
    to.mockRestore();

    render(<ExpressionText text="你好[微笑]" maxLines={0} testID="e" />);
    expect(screen.getByTestId('e.emoji.1').props.style).toEqual({ width: 20, height: 20 });
  });

  it.each([
    [1, 1, 'tail'],
    [0, undefined, undefined],
    [-1, undefined, undefined],
  ])('maxLines %s cuts at %s lines', (maxLines, lines, mode) => {
    // The checks read the props passed to the text, not a measured layout.
    render(<ExpressionText text={'长'.repeat(300)} maxLines={maxLines} testID="t" />);
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe(mode);
  });
});
