import { Asset } from 'expo-asset';
import type { ImageRequireSource } from 'react-native';

import type { CaptureLayer, CaptureOptions, CaptureScene, ViewCapture } from './view_capture_types';

function addressOf(source: ImageRequireSource | string): string {
  if (typeof source === 'string') return source;
  try {
    return Asset.fromModule(source).uri;
  } catch {
    return '';
  }
}

/** The picture, or null when it does not load: the drawing then goes on without it. */
function load(address: string): Promise<HTMLImageElement | null> {
  if (!address) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new window.Image();
    // Pictures of other origins must allow it, or the canvas could not be read back.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = address;
  });
}

function drawLayer(ctx: CanvasRenderingContext2D, layer: CaptureLayer, img: HTMLImageElement | null): void {
  if (layer.kind === 'text') {
    ctx.fillStyle = layer.color;
    ctx.font = `${layer.weight} ${layer.size}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillText(layer.text, layer.x, layer.y);
    return;
  }
  if (!img) return;
  ctx.save();
  if (layer.round) {
    ctx.beginPath();
    ctx.arc(
      layer.x + layer.width / 2,
      layer.y + layer.height / 2,
      Math.min(layer.width, layer.height) / 2,
      0,
      2 * Math.PI,
    );
    ctx.clip();
  }
  ctx.drawImage(img, layer.x, layer.y, layer.width, layer.height);
  ctx.restore();
}

/**
 * The browser has no way to read a view's pixels, so the view is drawn again on a canvas from the
 * same parts it is made of, and the canvas is encoded as PNG.
 */
export class NativeViewCapture implements ViewCapture {
  async capture(_view: unknown, scene: CaptureScene, options: CaptureOptions): Promise<string | null> {
    if (typeof document === 'undefined') return null;
    const ratio = options.pixelRatio > 0 ? options.pixelRatio : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(scene.width * ratio);
    canvas.height = Math.round(scene.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(ratio, ratio);
    const pictures = await Promise.all(
      scene.layers.map((l) => (l.kind === 'image' ? load(addressOf(l.source)) : Promise.resolve(null))),
    );
    scene.layers.forEach((layer, i) => drawLayer(ctx, layer, pictures[i]));
    const png = canvas.toDataURL('image/png');
    return png.startsWith('data:image/png;base64,') && png.length > 'data:image/png;base64,'.length
      ? png
      : null;
  }
}
