import type { SignaturePicture } from './signaturePicture.types';
import { PAD_COLOR, pictureSize, STROKE_COLOR, STROKE_WIDTH } from './signatureStyle';

const PNG_PREFIX = 'data:image/png;base64,';

/** The web: the same path data drawn onto a canvas of the picture's size. */
export const signaturePicture: SignaturePicture = async ({ paths, width, height }) => {
  const size = pictureSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The browser cannot draw the signature');
  context.fillStyle = PAD_COLOR;
  context.fillRect(0, 0, size.width, size.height);
  context.scale(size.width / Math.max(width, 1), size.height / Math.max(height, 1));
  context.strokeStyle = STROKE_COLOR;
  context.lineWidth = STROKE_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const d of paths) context.stroke(new Path2D(d));
  return canvas.toDataURL('image/png').slice(PNG_PREFIX.length);
};
