// The chat's one sticker set, as plain data so that the picture script reads the same table.

/** The set's folder under assets/images. */
export const TUSIJI = 'tusiji';

/**
 * The set in panel order: name, picture extension, and the ASCII stem of the shipped file. Phone
 * builds name packaged pictures after their path with everything but a-z, 0-9 and "_" dropped, so
 * files named in Chinese would all collide; the app still knows each picture by its named path.
 */
export const TUSIJI_TABLE: readonly (readonly [name: string, ext: string, stem: string])[] = [
  ['流泪', 'jpg', 'liulei'],
  ['爱你', 'gif', 'aini'],
  ['哭', 'gif', 'ku'],
  ['痴迷', 'gif', 'chimi'],
  ['抓狂', 'gif', 'zhuakuang'],
  ['跳舞', 'gif', 'tiaowu'],
  ['Bye', 'gif', 'bye'],
  ['晚安', 'gif', 'wanan'],
  ['嘚瑟', 'gif', 'dese'],
  ['升天', 'gif', 'shengtian'],
  ['耸肩', 'gif', 'songjian'],
  ['No', 'gif', 'no'],
  ['哼', 'gif', 'heng'],
  ['扭一扭', 'gif', 'niuyiniu'],
  ['拜托', 'gif', 'baituo'],
  ['生日快乐', 'gif', 'shengrikuaile'],
  ['尬舞', 'gif', 'gawu'],
];

/** The named path of a sticker picture: "assets/images/" + set + "/" + name + "." + ext. */
export function memeImagePath(type: string, name: string, ext: string): string {
  return `assets/images/${type}/${name}.${ext}`;
}
