/*
 * Video stubs that need no native player. useVideoPlayer runs setup on a new player before
 * returning it, so loop or muted set there is visible to the caller.
 */
import { View } from 'react-native';

const player = () => ({
  playing: false,
  loop: false,
  muted: false,
  play: jest.fn(),
  pause: jest.fn(),
  replace: jest.fn(),
  release: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
});

export const createVideoPlayer = jest.fn(() => player());
export const useVideoPlayer = jest.fn((_source: unknown, setup?: (p: ReturnType<typeof player>) => void) => {
  const p = player();
  setup?.(p);
  return p;
});
export const VideoView = (props: Record<string, unknown>) => <View {...props} />;
export const isPictureInPictureSupported = jest.fn(() => false);
