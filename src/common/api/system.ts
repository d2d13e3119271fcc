import { Platform } from 'react-native';

import { files } from '../../platform/files';
import { tr, type TranslationKey } from '../i18n/translation';
import { KeyValueModel } from '../models/kv';
import { FileUpload } from '../models/tobla/file_upload';
import { WPHttpService } from '../services/http';
import { asEnvelope, objectForm } from './forms';
import { lookupMimeType } from './mime_types';

/**
 * A file to upload: a local path or URI (phones), or a File, or a Blob with its file name (browser
 * build, where a path cannot be read).
 */
export type UploadFile = string | (Blob & { name: string }) | { blob: Blob; name: string };

/** What goes into the "file" part of the form. */
export interface UploadPart {
  fileName: string;
  mediaType: string;
  /** React Native's form takes a file by its URI; the browser takes the bytes. */
  content: { uri: string; name: string; type: string } | Blob;
}

/** An upload whose file type cannot be told from its name; nothing was sent. */
export class UnknownMediaTypeError extends Error {
  constructor(readonly fileName: string) {
    super(`no known media type for "${fileName}"`);
    this.name = 'UnknownMediaTypeError';
  }
}

// The media types the server takes as they are; every other file goes as a JPEG.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'image/jpeg',
  'image/png': 'image/png',
  'image/bmp': 'image/bmp',
  'image/gif': 'image/gif',
  'audio/mpeg': 'audio/mpeg',
  'video/mp4': 'video/mp4',
  'video/quicktime': 'video/mov',
};

const LOOK_FOR: readonly [string, TranslationKey][] = [
  ['1', 'useredit_friend'],
  ['2', 'useredit_game'],
  ['3', 'useredit_boyfriend'],
  ['4', 'useredit_others'],
];

const RELATIONSHIP: readonly [string, TranslationKey][] = [
  ['1', 'useredit_open_relation'],
  ['2', 'useredit_single'],
  ['3', 'useredit_partnered'],
  ['4', 'common_not_show'],
];

function numberPairs(from: number, to: number): KeyValueModel<string>[] {
  return Array.from({ length: to - from + 1 }, (_, i) =>
    KeyValueModel.of(String(from + i), String(from + i)),
  );
}

const translatedPairs = (table: readonly [string, TranslationKey][]): KeyValueModel<string>[] =>
  table.map(([key, text]) => KeyValueModel.of(key, tr(text)));

/** The file upload and the fixed pick lists of the profile screens. */
export class SystemApi {
  /** The part of the upload form for a file; fails when its type cannot be told from its name. */
  static uploadPart(file: UploadFile): UploadPart {
    const fileName =
      typeof file === 'string' ? file.slice(file.lastIndexOf('/') + 1) : (file as { name: string }).name;
    const mimeType = lookupMimeType(fileName);
    if (mimeType === null) throw new UnknownMediaTypeError(fileName);
    const mediaType = SystemApi.getMediaType(mimeType);
    if (typeof file === 'string')
      return { fileName, mediaType, content: { uri: file, name: fileName, type: mediaType } };
    const blob = 'blob' in file ? file.blob : file;
    // The part's content type is the blob's own, so the bytes are rewrapped under the chosen one.
    return { fileName, mediaType, content: new Blob([blob], { type: mediaType }) };
  }

  static async fileUpload(file: UploadFile): Promise<FileUpload> {
    const part = SystemApi.uploadPart(file);
    let content = part.content;
    // A browser form cannot take a path: the page reads the file behind the URI first.
    if (!(content instanceof Blob) && Platform.OS === 'web') {
      const bytes = await files().read(content.uri);
      content = new Blob([bytes], { type: part.mediaType });
    }
    const form = new FormData();
    if (content instanceof Blob) form.append('file', content, part.fileName);
    else form.append('file', content as unknown as Blob);
    const r = await WPHttpService.to.post('/file/upload', {
      body: form,
      options: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
    return objectForm(asEnvelope(r.data), FileUpload);
  }

  /** The media type of the upload part for the file's MIME type. */
  static getMediaType(mimeType: string): string {
    return Object.prototype.hasOwnProperty.call(MEDIA_TYPES, mimeType) ? MEDIA_TYPES[mimeType] : 'image/jpeg';
  }

  /** Weights in kg, 30 to 200. */
  static userWeight(): KeyValueModel<string>[] {
    return numberPairs(30, 200);
  }

  /** Heights in cm, 120 to 220. */
  static userHeight(): KeyValueModel<string>[] {
    return numberPairs(120, 220);
  }

  /** What a member looks for, in the language of the moment. */
  static userLookfor(): KeyValueModel<string>[] {
    return translatedPairs(LOOK_FOR);
  }

  static userRelationship(): KeyValueModel<string>[] {
    return translatedPairs(RELATIONSHIP);
  }
}
