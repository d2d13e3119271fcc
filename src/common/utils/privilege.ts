import { requestRecordingPermissionsAsync } from 'expo-audio';
import { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { openSettings } from 'expo-linking';
import { Platform } from 'react-native';

// Fixed English texts, shown as they are in every language.
export const CAMERA_REFUSED = 'Please turn on camera and microphone access';
export const PHOTOS_REFUSED = 'Please open photo gallery access';

/** The result of a permission check: whether everything needed was granted, and what to tell the member. */
export class PrivilegeStatus {
  constructor(
    readonly granted: boolean,
    readonly message: string,
  ) {}
}

interface PermissionAnswer {
  granted: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

// Access limited to a selection of photos is not enough for the pickers.
const isGranted = (answer: PermissionAnswer) => answer.granted && answer.accessPrivileges !== 'limited';

const isPhone = () => Platform.OS === 'android' || Platform.OS === 'ios';

const status = (granted: boolean, refusal: string) => new PrivilegeStatus(granted, granted ? 'ok' : refusal);

/** Runtime permissions for taking and picking pictures. */
export class Privilege {
  private constructor() {}

  /** Camera and microphone, and on phones the photo library (storage on Android) too. */
  static async camera(): Promise<PrivilegeStatus> {
    // One after another: the platform shows one prompt at a time.
    const answers = [await requestCameraPermissionsAsync()];
    // The browser build captures through its file input, where the browser asks for itself.
    if (Platform.OS !== 'web') answers.push(await requestRecordingPermissionsAsync());
    if (isPhone()) answers.push(await requestMediaLibraryPermissionsAsync());
    return status(answers.every(isGranted), CAMERA_REFUSED);
  }

  /** The photo library (storage on Android). */
  static async photos(): Promise<PrivilegeStatus> {
    // The browser build picks files through its file input, which needs no permission.
    if (Platform.OS === 'web') return status(true, PHOTOS_REFUSED);
    if (!isPhone()) return status(false, PHOTOS_REFUSED);
    return status(isGranted(await requestMediaLibraryPermissionsAsync()), PHOTOS_REFUSED);
  }

  /** Opens the app's page in the system settings; false when it could not be opened. */
  static async openSettings(): Promise<boolean> {
    try {
      await openSettings();
      return true;
    } catch {
      return false;
    }
  }
}
