/*
 * Checks how the saver turns media library answers into plain values: a permission response into a
 * boolean, and a rejected asset creation into an unsuccessful result.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { MediaLibrarySaver } from './media_library_saver';

const picture = { uri: 'file:///cache/p.png', fileName: 'p.png' };

it.each([
  ['granted', { granted: true }, true],
  ['refused', { granted: false }, false],
])('answers the permission as %s, asking only to add pictures', async (_name, answer, granted) => {
  (requestPermissionsAsync as jest.Mock).mockResolvedValueOnce(answer);
  expect(await new MediaLibrarySaver().requestPermission()).toBe(granted);
  // The argument true requests write-only access, without asking to read photos.
  expect(requestPermissionsAsync).toHaveBeenLastCalledWith(true);
});

it('reports a failed save in the result instead of throwing', async () => {
  const create = Asset.create as unknown as jest.Mock;
  expect(await new MediaLibrarySaver().saveImage(picture)).toEqual({ isSuccess: true });
  expect(create).toHaveBeenLastCalledWith(picture.uri);
  // Rejects the next call only, after the successful save above has finished.
  create.mockRejectedValueOnce(new Error('disk full'));
  expect(await new MediaLibrarySaver().saveImage(picture)).toEqual({ isSuccess: false });
});
