import type { SvgElement } from './svg.types';

/** What the pad shows: its strokes as SVG path data, in the pad's own layout units. */
export type SignatureDrawing = {
  svg: SvgElement | null;
  paths: readonly string[];
  width: number;
  height: number;
};

/** The drawing as a PNG picture, Base64 text without a `data:` prefix. */
export type SignaturePicture = (drawing: SignatureDrawing) => Promise<string>;
