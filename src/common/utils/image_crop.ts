// The square cropper's geometry: a picture of width × height pixels drawn under a square frame of
// `frame` points. At zoom 1 the picture just covers the frame; the member zooms in (up to maxZoom)
// and moves it (tx, ty points of the picture's centre from the frame's centre), never so far that
// the frame shows anything beyond the picture.

export interface CropGeometry {
  width: number;
  height: number;
  frame: number;
  maxZoom: number;
}

export interface CropView {
  zoom: number;
  tx: number;
  ty: number;
}

/** A rectangle of the picture in pixels, as the image manipulator crops it. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export const CROP_START: CropView = Object.freeze({ zoom: 1, tx: 0, ty: 0 });

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Points per picture pixel at zoom 1. */
export function coverScale(g: CropGeometry): number {
  return g.frame / Math.min(g.width, g.height);
}

/** The nearest view that keeps the frame covered by the picture. */
export function clampView(g: CropGeometry, v: CropView): CropView {
  const zoom = clamp(Number.isFinite(v.zoom) ? v.zoom : 1, 1, g.maxZoom);
  const scale = coverScale(g) * zoom;
  const maxX = Math.max(0, (g.width * scale - g.frame) / 2);
  const maxY = Math.max(0, (g.height * scale - g.frame) / 2);
  return { zoom, tx: clamp(v.tx || 0, -maxX, maxX), ty: clamp(v.ty || 0, -maxY, maxY) };
}

/** The square of the picture that the frame shows. */
export function cropRectOf(g: CropGeometry, v: CropView): CropRect {
  const { zoom, tx, ty } = clampView(g, v);
  const scale = coverScale(g) * zoom;
  // The small allowance keeps a whole side whole through the division's rounding.
  const side = Math.max(1, Math.min(Math.floor(g.frame / scale + 1e-6), g.width, g.height));
  const centreX = g.width / 2 - tx / scale;
  const centreY = g.height / 2 - ty / scale;
  return {
    originX: clamp(Math.floor(centreX - side / 2), 0, g.width - side),
    originY: clamp(Math.floor(centreY - side / 2), 0, g.height - side),
    width: side,
    height: side,
  };
}
