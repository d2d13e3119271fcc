/*
 * Checks `Privilege` with the permission requests and `openSettings` replaced by mocks. Each
 * permission case first sets `Platform.OS`, then what the requests will answer if the case needs
 * them, and only then calls the method. The cases compare both the returned status and which
 * requests were made, since the platform decides who gets asked.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { openSettings } from 'expo-linking';
import { Platform } from 'react-native';

import { Privilege } from './privilege';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn() }));

type Answer = 'granted' | 'denied' | 'limited';
/**
 * A limited answer still has `granted: true`, so only `accessPrivileges` tells it from a full one.
 * A denied answer keeps `accessPrivileges: 'all'`, so there the refusal has to come from
 * `granted`.
 */
const answer = (a: Answer) => ({
  status: a === 'denied' ? 'denied' : 'granted',
  granted: a !== 'denied',
  canAskAgain: true,
  expires: 'never',
  ...(a === 'limited' ? { accessPrivileges: 'limited' } : { accessPrivileges: 'all' }),
});

const cameraAsk = jest.mocked(requestCameraPermissionsAsync);
const micAsk = jest.mocked(requestRecordingPermissionsAsync);
const libraryAsk = jest.mocked(requestMediaLibraryPermissionsAsync);

function answers(camera: Answer, mic: Answer, library: Answer): void {
  cameraAsk.mockResolvedValue(answer(camera) as never);
  micAsk.mockResolvedValue(answer(mic) as never);
  libraryAsk.mockResolvedValue(answer(library) as never);
}

/**
 * Works after the import because `Privilege` reads `Platform.OS` on every call.
 */
const onPlatform = (os: string) => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

afterEach(() => {
  // Puts the real `Platform.OS` back; the next line empties the call records, on which the exact
  // counts and the "not called" checks depend.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Privilege.camera', () => {
  // Each refused row has a single answer that falls short, so every permission is shown to be
  // enough on its own to refuse.
  it.each<[string, Answer, Answer, Answer, boolean]>([
    ['android', 'granted', 'denied', 'granted', false],
    ['android', 'granted', 'granted', 'denied', false],
    ['android', 'granted', 'granted', 'granted', true],
    ['ios', 'granted', 'granted', 'limited', false],
    ['ios', 'denied', 'granted', 'granted', false],
    ['ios', 'granted', 'granted', 'granted', true],
  ])('on %s, camera %s, microphone %s, photos %s: granted %s', async (os, camera, mic, library, granted) => {
    onPlatform(os);
    answers(camera, mic, library);
    const result = await Privilege.camera();
    expect(result).toEqual({
      granted,
      message: granted ? 'ok' : 'Please turn on camera and microphone access',
    });
    // Holds for refusals too: `camera()` gathers all three answers before judging them, so a
    // denied camera doesn't cut the later prompts short.
    expect([cameraAsk, micAsk, libraryAsk].map((ask) => ask.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('in the browser asks only for the camera, which the file input serves', async () => {
    onPlatform('web');
    // Microphone and photos are set to denied, so a granted result shows that neither counted.
    answers('granted', 'denied', 'denied');
    await expect(Privilege.camera()).resolves.toEqual({ granted: true, message: 'ok' });
    expect(micAsk).not.toHaveBeenCalled();
    expect(libraryAsk).not.toHaveBeenCalled();
  });

  it('ends with the error of a failing platform request', async () => {
    onPlatform('android');
    answers('granted', 'granted', 'granted');
    // Must follow `answers`, whose microphone answer it replaces.
    micAsk.mockRejectedValue(new Error('activity gone'));
    await expect(Privilege.camera()).rejects.toThrow('activity gone');
  });
});

describe('Privilege.photos', () => {
  it.each<[string, Answer, boolean]>([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', 'limited', false],
    ['ios', 'granted', true],
  ])('on %s with %s access: granted %s', async (os, library, granted) => {
    onPlatform(os);
    // Camera and microphone are denied in every row to show that only the library answer matters
    // here.
    answers('denied', 'denied', library);
    await expect(Privilege.photos()).resolves.toEqual({
      granted,
      message: granted ? 'ok' : 'Please open photo gallery access',
    });
  });

  // Windows stands for a platform that is neither web nor phone: refused without a prompt.
  it.each([
    ['web', { granted: true, message: 'ok' }],
    ['windows', { granted: false, message: 'Please open photo gallery access' }],
  ])('on %s answers without asking', async (os, expected) => {
    onPlatform(os);
    await expect(Privilege.photos()).resolves.toEqual(expected);
    expect(libraryAsk).not.toHaveBeenCalled();
  });
});

describe('Privilege.openSettings', () => {
  it('is true when the settings page opened and false when it could not', async () => {
    jest.mocked(openSettings).mockResolvedValueOnce(undefined);
    await expect(Privilege.openSettings()).resolves.toBe(true);
    jest.mocked(openSettings).mockRejectedValueOnce(new Error('no settings app'));
    await expect(Privilege.openSettings()).resolves.toBe(false);
  });
});
