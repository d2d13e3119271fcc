/*
 * Checks how SystemApi builds an upload part from a path or a browser File, and what its pick
 * lists hold. The media type follows the file name's extension, and a name that gives none is
 * refused before any request.
 */
import { setTranslationLocale } from '../i18n/translation';
import { SystemApi, UnknownMediaTypeError } from './system';

describe('SystemApi.uploadPart', () => {
  // The type sent is not always the registered one: webp and heic go as image/jpeg, and mov as
  // video/mov, where lookupMimeType gives image/webp, image/heic and video/quicktime.
  it.each([
    ['/x/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg'],
    ['file:///data/c.png', 'c.png', 'image/png'],
    ['c.gif', 'c.gif', 'image/gif'],
    ['c.bmp', 'c.bmp', 'image/bmp'],
    ['c.mp3', 'c.mp3', 'audio/mpeg'],
    ['c.mp4', 'c.mp4', 'video/mp4'],
    ['c.MOV', 'c.MOV', 'video/mov'],
    ['c.webp', 'c.webp', 'image/jpeg'],
    ['c.heic', 'c.heic', 'image/jpeg'],
  ])('%s goes as "%s" with media type %s', (path, fileName, mediaType) => {
    // The uri keeps the path exactly as given, scheme included; only the name is cut down to the
    // last segment.
    expect(SystemApi.uploadPart(path)).toEqual({
      fileName,
      mediaType,
      content: { uri: path, name: fileName, type: mediaType },
    });
  });

  it('takes the name and bytes of a browser file, under the chosen media type', () => {
    // The File's own type is empty, so image/png can only come from its name.
    const part = SystemApi.uploadPart(new File(['x'], 'shot.png', { type: '' }));
    expect(part.fileName).toBe('shot.png');
    expect((part.content as Blob).type).toBe('image/png');
  });

  // The four cases are no dot, a dot only in the folder name, nothing after the dot, and an
  // unlisted extension.
  it.each(['/x/photo', '/x.y/photo', '/x/photo.', '/x/photo.xyz'])(
    '%s fails before anything is sent',
    async (path) => {
      // No HTTP service is registered here: any request would fail with another error.
      await expect(SystemApi.fileUpload(path)).rejects.toBeInstanceOf(UnknownMediaTypeError);
    },
  );
});

describe('pick lists', () => {
  it('lists weights 30 to 200 and heights 120 to 220, key and value the same text', () => {
    const weights = SystemApi.userWeight();
    const heights = SystemApi.userHeight();
    // Both ends are included: 200 - 30 + 1 = 171 weights, and 220 - 120 + 1 = 101 heights.
    expect([weights.length, weights[0], weights.at(-1)]).toEqual([
      171,
      { key: '30', value: '30' },
      { key: '200', value: '200' },
    ]);
    expect([heights.length, heights[0], heights.at(-1)]).toEqual([
      101,
      { key: '120', value: '120' },
      { key: '220', value: '220' },
    ]);
    // Each call builds a new array, so a caller that changes its list does not alter the next one.
    expect(SystemApi.userWeight()).not.toBe(weights);
  });

  it('gives the choices in the language of the moment, keys "1" to "4"', () => {
    setTranslationLocale('en');
    expect(SystemApi.userRelationship()).toEqual([
      { key: '1', value: 'Open Relationship' },
      { key: '2', value: 'single' },
      { key: '3', value: 'Partnered' },
      { key: '4', value: 'Do not display' },
    ]);
    expect(SystemApi.userLookfor().map((p) => p.value)).toEqual([
      'Friend',
      'Gym buddy',
      'Boyfriend',
      'Others',
    ]);
    setTranslationLocale('zh');
    // Keys stay the same in every language tested; only the labels change with the locale.
    expect(SystemApi.userRelationship().map((p) => p.key)).toEqual(['1', '2', '3', '4']);
    expect(SystemApi.userRelationship()[3].value).not.toBe('Do not display');
  });
});
