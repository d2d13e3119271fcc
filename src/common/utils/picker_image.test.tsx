/*
 * Exercises the album-or-camera chooser and the step that readies a picked picture for upload. The
 * chooser tests open the sheet over a one-page navigator, press its buttons by test id and read
 * the outcome from the two callbacks, the navigation stack and sheetClosed. The platform pickers
 * and permission calls are mocked here, while ActionPicker between them is not, so its limit and
 * refusal handling are covered too. The preparation tests call preparePickedImage directly and
 * judge it by its result, the toast and the uris the manipulator mock recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Manipulator from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { Text } from 'react-native';

import { AppNavigator, Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { setTranslationLocale } from '../i18n/translation';
import { ActionBottomSheet } from './bottom_sheet';
import * as Cropper from '../components/image_cropper';
import { ImageCompress } from './image_compress';
import { ImageUtil } from './image_util';
import { Loading } from './loading';
import { PickerImageWidget, preparePickedImage } from './picker_image';
import { CAMERA_REFUSED, PHOTOS_REFUSED, Privilege, PrivilegeStatus } from './privilege';

// Only the two launch functions are replaced; the rest stays real because ActionPicker reads
// CameraType.back from this module, and the camera test expects its value.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const album = jest.mocked(launchImageLibraryAsync);
const camera = jest.mocked(launchCameraAsync);

function Home() {
  return <Text>home</Text>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of awaits can finish,
 * and act applies the state updates it causes before the test looks at the screen.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The 300,000 bytes are enough for the compressor to open the picture; the 1,000 bytes of the last
 * test are not.
 */
const asset = (uri: string) => ({ uri, width: 800, height: 600, assetId: null, fileSize: 300_000 });
const picked = (...uris: string[]): ImagePickerResult => ({ canceled: false, assets: uris.map(asset) });
const cancelled: ImagePickerResult = { canceled: true, assets: null };

const onAlbum = jest.fn();
const onCamera = jest.fn();
let sheetClosed = false;

/**
 * Returns with the sheet still open. The promise of popModal is not awaited, since it resolves
 * only when the sheet closes, which the test brings about later; its then records that moment in
 * sheetClosed.
 */
async function openChooser(maxCount = 1) {
  render(<AppNavigator routes={[{ name: '/', page: Home }]} initialRoute="/" />);
  await settle();
  sheetClosed = false;
  act(() => {
    void ActionBottomSheet.popModal(
      <PickerImageWidget maxCount={maxCount} onAlbum={onAlbum} onCamera={onCamera} />,
    ).then(() => (sheetClosed = true));
  });
  await settle();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * These spies are made at file level because the it.each tables below name them, and tables are
 * built before any hook or test runs.
 */
const photos = jest.spyOn(Privilege, 'photos');
const cameraAccess = jest.spyOn(Privilege, 'camera');
const openSettings = jest.spyOn(Privilege, 'openSettings');

beforeAll(() => setTranslationLocale('en'));
// clearAllMocks forgets calls but keeps implementations, so a refusal set by one test would last
// into the next; granting both permissions again here undoes it.
beforeEach(() => {
  Registry.reset();
  jest.clearAllMocks();
  photos.mockResolvedValue(new PrivilegeStatus(true, 'ok'));
  cameraAccess.mockResolvedValue(new PrivilegeStatus(true, 'ok'));
  openSettings.mockResolvedValue(true);
});

describe('PickerImageWidget', () => {
  it('shows the album, camera and cancel buttons', async () => {
    await openChooser();
    expect(screen.getByTestId('picker_image.album')).toHaveTextContent('Select from Album');
    expect(screen.getByTestId('picker_image.camera')).toHaveTextContent('Take Photo');
    expect(screen.getByTestId('picker_image.cancel')).toHaveTextContent('Cancel');
  });

  // Three pictures come back for a count of 2: the limit of 2 asks for multiple selection, and the
  // slice to 2 drops c.jpg.
  it('album granted: opens the library for pictures up to the count, hands them over and closes', async () => {
    album.mockResolvedValue(picked('a.jpg', 'b.jpg', 'c.jpg'));
    await openChooser(2);
    await tap('picker_image.album');
    expect(album).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 2 }),
    );
    // The limit holds even where the platform picker lets more through.
    expect(onAlbum.mock.calls[0][0].map((a: { uri: string }) => a.uri)).toEqual(['a.jpg', 'b.jpg']);
    // Only the page is left on the stack, so the sheet went away once the pictures were delivered.
    expect(Nav.stackNames()).toEqual(['/']);
    expect(sheetClosed).toBe(true);
  });

  it('camera granted: takes a photo with the back camera and hands it over', async () => {
    camera.mockResolvedValue(picked('shot.jpg'));
    await openChooser();
    await tap('picker_image.camera');
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back' }),
    );
    // The camera callback gets the single asset, not a list as the album callback does.
    expect(onCamera).toHaveBeenCalledWith(expect.objectContaining({ uri: 'shot.jpg' }));
    expect(onAlbum).not.toHaveBeenCalled();
    expect(Nav.stackNames()).toEqual(['/']);
  });

  it.each([
    ['album', 'picker_image.album', photos, PHOTOS_REFUSED, onAlbum],
    ['camera', 'picker_image.camera', cameraAccess, CAMERA_REFUSED, onCamera],
  ])(
    '%s refused: the refusal text with a way to the settings; nothing is picked',
    async (_which, button, access, text, callback) => {
      access.mockResolvedValue(new PrivilegeStatus(false, text));
      await openChooser();
      await tap(button);
      expect(screen.getByTestId('dialog.content')).toHaveTextContent(text);
      // The page lies at the bottom with the chooser and the dialog, both unnamed, above it: the
      // chooser stays open until the dialog is answered, and only then delivers null and closes.
      expect(Nav.stackNames()).toEqual(['/', '', '']);
      await tap('dialog.done');
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(album).not.toHaveBeenCalled();
      expect(camera).not.toHaveBeenCalled();
      expect(callback).toHaveBeenCalledWith(null);
      expect(Nav.stackNames()).toEqual(['/']);
    },
  );

  it('refused, then Cancel: no settings, nothing picked, the chooser closes', async () => {
    photos.mockResolvedValue(new PrivilegeStatus(false, PHOTOS_REFUSED));
    await openChooser();
    await tap('picker_image.album');
    await tap('dialog.cancel');
    expect(openSettings).not.toHaveBeenCalled();
    expect(onAlbum).toHaveBeenCalledWith(null);
    expect(Nav.stackNames()).toEqual(['/']);
  });

  // Each row sets its mock through a function called inside the test. Set while the table is
  // built, the rejection in the last row would replace the cancelled result of the first, as both
  // use the album mock.
  it.each([
    ['the album', 'picker_image.album', () => album.mockResolvedValue(cancelled), onAlbum],
    ['the camera', 'picker_image.camera', () => camera.mockResolvedValue(cancelled), onCamera],
    ['a failing album', 'picker_image.album', () => album.mockRejectedValue(new Error('no')), onAlbum],
  ])('%s left without a pick hands over nothing and closes', async (_which, button, arrange, callback) => {
    // The failing album makes the chooser log a warning; silencing it keeps the test output
    // readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await openChooser();
    await tap(button);
    expect(callback).toHaveBeenCalledWith(null);
    expect(Nav.stackNames()).toEqual(['/']);
    warn.mockRestore();
  });

  it.each([
    ['Cancel', 'picker_image.cancel'],
    ['a tap outside', 'sheet.barrier'],
  ])('%s closes the chooser without calling either callback', async (_how, target) => {
    await openChooser();
    await tap(target);
    expect(onAlbum).not.toHaveBeenCalled();
    expect(onCamera).not.toHaveBeenCalled();
    // Cancel and the barrier close the sheet without going through a pick, so the permission is
    // not even asked for.
    expect(photos).not.toHaveBeenCalled();
    expect(sheetClosed).toBe(true);
  });

  it('a count of 0 opens no picker (the picker would read it as no limit)', async () => {
    await openChooser(0);
    await tap('picker_image.album');
    expect(album).not.toHaveBeenCalled();
    expect(onAlbum).toHaveBeenCalledWith(null);
  });
});

describe('preparePickedImage', () => {
  // The Jest mock of expo-image-manipulator records every picture it opens.
  const { calls } = Manipulator as unknown as { calls: { uri: string }[] };
  // Empties the array in place, because the mock keeps pushing to this same one; clearAllMocks
  // does not touch a plain array.
  beforeEach(() => calls.splice(0));

  it('crops the compressed picture, not the picked one, when a square is wanted', async () => {
    jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
    jest.spyOn(Cropper, 'chooseCrop').mockResolvedValue({ originX: 0, originY: 0, width: 100, height: 100 });
    const square = await preparePickedImage(asset('big.jpg'), { square: true });
    // The mock adds "#saved" with each save: compressing big.jpg gives big.jpg#saved, and cropping
    // that gives big.jpg#saved#saved. Cropping the picked file instead would show big.jpg twice
    // here.
    expect(calls.map((c) => c.uri)).toEqual(['big.jpg', 'big.jpg#saved']);
    expect(square?.uri).toBe('big.jpg#saved#saved');
  });

  it.each([
    [
      'compressed',
      () => jest.spyOn(ImageCompress.prototype, 'imageCompressAndGetFile').mockResolvedValue(null),
    ],
    ['cropped', () => jest.spyOn(ImageUtil, 'cropOrCancel').mockResolvedValue(null)],
  ])('tells the member when the picture cannot be %s', async (_step, failing) => {
    setTranslationLocale('en', 'US');
    failing();
    const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await preparePickedImage(asset('big.jpg'), { square: true })).toBeNull();
    expect(toast).toHaveBeenCalledWith('An error occurred');
    // This also takes the file-level Privilege spies off, so chooser tests that need them have to
    // run before this block.
    jest.restoreAllMocks();
  });

  // A cancelled crop returns null just as a failed one does; the absence of a toast is what tells
  // the two apart.
  it('says nothing when the member cancels the crop', async () => {
    jest.spyOn(Cropper, 'chooseCrop').mockResolvedValue(null);
    const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await preparePickedImage(asset('big.jpg'), { square: true })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('leaves a small picture as it is unless a square is wanted', async () => {
    const small = { uri: 'small.png', fileSize: 1000 };
    // toBe asks for the very same object, so a small picture is passed through rather than copied
    // or saved again.
    expect(await preparePickedImage(small)).toBe(small);
    expect(calls).toHaveLength(0);
    expect(await preparePickedImage(null)).toBeNull();
  });
});
