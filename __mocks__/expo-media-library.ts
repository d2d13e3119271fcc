/**
 * Media library stubs in which permission is granted and saves succeed without storing anything.
 * The permission mocks hand out this same object, so a test that mutates it changes later answers
 * as well.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'all' };

export const getPermissionsAsync = jest.fn(async () => granted);
export const requestPermissionsAsync = jest.fn(async () => granted);
export const usePermissions = jest.fn(() => [
  granted,
  jest.fn(async () => granted),
  jest.fn(async () => granted),
]);
export const presentPermissionsPicker = jest.fn(async () => undefined);
export const addListener = jest.fn(() => ({ remove: jest.fn() }));
export const saveToLibraryAsync = jest.fn(async () => undefined);
export const createAssetAsync = jest.fn(async (uri: string) => ({ id: '1', uri }));
export class Asset {
  static create = jest.fn(async (uri: string) => ({ id: '1', uri }));
}
export class Album {}
export class Query {}
