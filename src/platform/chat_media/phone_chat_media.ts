/*
 * Reads size, first frame, duration and byte count from media files through the image manipulator
 * and a short-lived video player. Each video question opens its own player, waits until it is
 * ready, reads once and releases it. Failures in decoding or loading become null, or 0 for a
 * duration, instead of reaching the caller.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { files } from '../files';
import type { ChatMedia } from './chat_media';

const READY_TIMEOUT_MS = 10_000;

function ready(player: VideoPlayer): Promise<void> {
  // A player that is already ready may send no further statusChange, so waiting for one would end
  // in the timeout.
  if (player.status === 'readyToPlay') return Promise.resolve();
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => done(new Error('the video did not load')), READY_TIMEOUT_MS);
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') done();
      else if (status === 'error') done(new Error('the video cannot be read'));
    });
    function done(error?: Error) {
      clearTimeout(timer);
      sub.remove();
      if (error) fail(error);
      else ok();
    }
  });
}

async function withPlayer<T>(path: string, read: (p: VideoPlayer) => Promise<T>): Promise<T> {
  const player = createVideoPlayer(files().uri(path));
  try {
    await ready(player);
    // The await keeps the player alive until the read settles; returning the bare promise would
    // run the release first.
    return await read(player);
  } finally {
    player.release();
  }
}

/** Phones: the picture decoder and the video player read the files. */
export class PhoneChatMedia implements ChatMedia {
  async pictureSize(path: string) {
    try {
      const picture = await ImageManipulator.manipulate(files().uri(path)).renderAsync();
      return picture.width > 0 && picture.height > 0
        ? { width: picture.width, height: picture.height }
        : null;
    } catch {
      return null;
    }
  }

  async videoThumbnail(path: string) {
    try {
      return await withPlayer(path, async (player) => {
        const [frame] = await player.generateThumbnailsAsync([0]);
        if (!frame) return null;
        const picture = await ImageManipulator.manipulate(frame).renderAsync();
        const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: 0.25 });
        return { path: saved.uri, width: saved.width, height: saved.height };
      });
    } catch {
      return null;
    }
  }

  async videoDuration(path: string) {
    try {
      // A NaN duration is falsy as well, so it also comes out as 0.
      return await withPlayer(path, async (player) => player.duration || 0);
    } catch {
      return 0;
    }
  }

  fileSize(path: string) {
    return files().size(path);
  }
}
