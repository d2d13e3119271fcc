/*
 * Renders the text and picture bubbles and reads back styles, sizes and image sources, and calls
 * the two size helpers directly with tables of numbers. Theme and file access come from shared
 * holders that the bubbles read while rendering, so a test must fill them before it renders. They
 * are emptied after each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfigService } from '../../../../common/services/config';
import { AppTheme } from '../../../../common/style/theme';
import { sp, w } from '../../../../common/utils/screen_util';
import { FakeFileStore, setFiles } from '../../../../platform/files';
import { ImMessages, type ImMessage } from '../../../../platform/im';
import { Registry } from '../../../../platform/state';
import { chatImageFrame, ChatImageBubble, ChatTextBubble, type ImageBody } from './chat_bubbles';

// Both holders outlive a test: without this, a dark mode or a file store set in one case would
// still be there for the next.
afterEach(() => {
  Registry.reset();
  setFiles(null);
});

describe('text bubble', () => {
  it.each([
    [false, true, AppTheme.light.colorScheme.onPrimary],
    [true, true, AppTheme.dark.colorScheme.background],
    [false, false, '#1B1B1B'],
    [true, false, AppTheme.dark.colorScheme.onSurfaceVariant],
  ])('dark %s, own %s: text in %s, emoji as pictures', (dark, isSend, color) => {
    // Set before the render, because the bubble picks its ink from the theme as it draws. Own text
    // takes its colour from the brand fill, received text from the theme's brightness.
    Registry.put(new ConfigService(), { permanent: true }).darkMode.value = dark;
    render(<ChatTextBubble body={{ type: 'txt', content: '好[微笑]' }} isSend={isSend} testID="t" />);
    expect(StyleSheet.flatten(screen.getByTestId('t.text').props.style)).toMatchObject({
      color,
      fontSize: sp(16),
    });
    expect(screen.getByTestId('t.text.emoji.1')).toBeTruthy();
  });
});

describe('picture frame', () => {
  it.each([
    [300, 600, 80, 160],
    [600, 300, 160, 80],
    [1000, 100, 160, 80],
    [100, 1000, 80, 160],
    [undefined, undefined, 160, 160],
  ])('%s × %s → %s × %s', (pw, ph, fw, fh) => {
    // 300 × 600 scales to 160 * 300 / 600 = 80 by 160. 1000 × 100 would give a height of 16, which
    // is raised to half the box, 80. Missing sizes count as 160, hence a full square.
    expect(chatImageFrame(pw, ph, 160)).toEqual({ width: fw, height: fh });
  });

  it.each([
    [[0, 640, 100], 640],
    [[undefined, undefined, 100], 100],
    [[320, 640, 100], 320],
  ])('or(%j) → %s', (values, expected) => {
    expect(ChatImageBubble.or(values)).toBe(expected);
  });
});

describe('picture bubble', () => {
  // The body is replaced as a whole, so a case holds just the fields it names and nothing the
  // factory filled in.
  const message = (
    body: Partial<ImageBody>,
    attributes: Record<string, unknown> | null = null,
  ): ImMessage => ({
    ...ImMessages.image('peer', ''),
    attributes,
    body: { type: 'image', ...body },
  });
  function show(m: ImMessage) {
    render(<ChatImageBubble body={m.body as ImageBody} message={m} testID="i" />);
  }

  it('takes the size from the attributes when the body has none', () => {
    show(message({ width: 0, height: 320, remotePath: 'https://a.io/p.jpg' }, { width: 640 }));
    // The width of 0 is skipped in favour of the attribute's 640, while the body's own 320 stands.
    // 640 × 320 is twice as wide as high, so the height is half the box.
    expect(StyleSheet.flatten(screen.getByTestId('i').props.style)).toMatchObject({
      width: w(160),
      height: w(80),
    });
  });

  it.each<[string, Partial<ImageBody>, boolean, string, string | undefined]>([
    ['no address, file at hand', { localPath: '/p/a.jpg' }, true, 'i.file', '/p/a.jpg'],
    ['no address, no file', { localPath: '/p/a.jpg' }, false, 'i.empty', undefined],
    [
      'thumbnail address first',
      { remotePath: 'https://a.io/f', thumbnailRemotePath: 'https://a.io/t' },
      false,
      'i.network',
      'https://a.io/t',
    ],
    [
      'full address without thumbnail',
      { remotePath: 'https://a.io/f', localPath: '/p/a.jpg' },
      true,
      'i.network',
      'https://a.io/f',
    ],
  ])('%s', async (_, body, onDevice, shown, uri) => {
    const store = new FakeFileStore();
    // The last case writes the file although an address exists, proving that the address wins over
    // a file at hand.
    if (onDevice) store.write('/p/a.jpg', 'jpg');
    setFiles(store);
    show(message(body));
    // The lookup answers through a promise and the empty view stands in until then, so the file
    // picture appears only after a second render.
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    if (uri) expect(screen.getByTestId(shown).props.source).toEqual([expect.objectContaining({ uri })]);
  });
});
