import { files, joinPath, type DownloadProgress } from '../../../../platform/files';

/** No chat attachment fetched to this device may be larger. */
export const CHAT_DOWNLOAD_MAX_BYTES = 10 * 1024 * 1024;

export type ChatFileKind = 'video' | 'voice';
const EXTENSIONS: Record<ChatFileKind, string> = { video: 'mp4', voice: 'm4a' };

/**
 * Where a chat attachment lives on this device. An own message keeps the file it was sent from; a
 * received one goes to a name of ours in the cache, never to a path that came with the message.
 */
export function chatFilePath(
  kind: ChatFileKind,
  messageId: string,
  isSend: boolean,
  localPath?: string | null,
): string {
  if (isSend && localPath) return localPath;
  const id = messageId.replace(/[^A-Za-z0-9_-]/g, '_') || 'unknown';
  return joinPath(files().cacheDirectory, `chat_${kind}_${id}.${EXTENSIONS[kind]}`);
}

interface Pending {
  done: Promise<void>;
  listeners: Set<DownloadProgress>;
}

const pending = new Map<string, Pending>();

/**
 * Fetches a chat attachment; a download already running for the same path is joined, not repeated.
 * Rejects on a bad address, a file over the limit or a failed transfer, leaving no file behind.
 */
export function downloadChatFile(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
  const joined = pending.get(path);
  if (joined) {
    if (onProgress) joined.listeners.add(onProgress);
    return joined.done;
  }
  const listeners = new Set<DownloadProgress>(onProgress ? [onProgress] : []);
  const done = files()
    .download(url, path, {
      maxBytes: CHAT_DOWNLOAD_MAX_BYTES,
      onProgress: (received, total) => listeners.forEach((l) => l(received, total)),
    })
    .finally(() => pending.delete(path));
  pending.set(path, { done, listeners });
  return done;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...Array.from(bytes.slice(from, to)));

/** MP4 and QuickTime files name a box at byte 4; WebM and Matroska start with the EBML mark. */
export function isVideoFile(head: Uint8Array): boolean {
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return true;
  return head.length >= 8 && ['ftyp', 'moov', 'mdat', 'wide', 'free'].includes(ascii(head, 4, 8));
}
