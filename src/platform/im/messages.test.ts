/*
 * Pins down how the typed accessors read and write a message's attribute map, and what wireBody()
 * lets through. Messages come from the real factories, so the cases start from the shape the app
 * sends. The accessor cases work on one message object in place, while the last case checks a
 * newly built body.
 */
import { EMMessageExtension as X, ImMessages, wireBody } from './messages';

/**
 * Builds a new message per call, because the setters under test change it in place.
 */
const withAttrs = (attributes: Record<string, unknown> | null) => ({
  ...ImMessages.text('peer', 'hi'),
  attributes,
});

describe('message attributes', () => {
  it('reads a message without attributes as absent, not burnt and no flash photo', () => {
    const m = withAttrs(null);
    expect([X.avatar(m), X.nickname(m), X.vipLevel(m), X.picUrl(m)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([X.fire(m), X.isSnapchat(m)]).toEqual([false, false]);
  });

  // Each row gives a title, the attributes, then the expected isSnapchat and fire. The text 'true'
  // fails both flags, since they compare with the boolean.
  it.each([
    ['"picUrl" empty', { picUrl: '' }, true, false],
    ['"is_snapchat" true', { is_snapchat: true }, true, false],
    ['"is_snapchat" as text', { is_snapchat: 'true' }, false, false],
    ['"fire" as text', { fire: 'true' }, false, false],
    ['"fire" true', { fire: true }, false, true],
  ])('%s: flash photo %s, burnt %s', (_name, attributes, snapchat, fire) => {
    const m = withAttrs(attributes);
    expect(X.isSnapchat(m)).toBe(snapchat);
    expect(X.fire(m)).toBe(fire);
  });

  it('writes into a fresh map; picUrl stores the flash-photo type over another', () => {
    const m = withAttrs(null);
    X.setAvatar(m, 'a.png');
    X.setNickname(m, 'Chen');
    X.setVipLevel(m, 2);
    X.setFire(m);
    // The attributes began as null, so the first setter had to create the map and the later ones
    // add to it.
    expect(m.attributes).toEqual({ avatar: 'a.png', nickname: 'Chen', vipLevel: 2, fire: true });
    const photo = withAttrs({ type: '1' });
    X.setPicUrl(photo, 'https://x/p.jpg');
    expect(photo.attributes).toEqual({ type: '703', picUrl: 'https://x/p.jpg' });
    expect([X.picUrl(photo), X.isSnapchat(photo)]).toEqual(['https://x/p.jpg', true]);
  });

  it('never lets a path of the sending device travel', () => {
    const image = ImMessages.image('peer', 'file:///a.png', 4, 3);
    // toEqual ignores undefined fields, so the undefined thumbnailRemotePath in the result does
    // not fail this.
    expect(wireBody({ ...image.body, remotePath: '/files/1.png', thumbnailLocalPath: 'file:///t' })).toEqual({
      type: 'image',
      remotePath: '/files/1.png',
      width: 4,
      height: 3,
    });
    expect(wireBody({ type: 'script' })).toBeNull();
  });
});
