import type { SignaturePicture } from './signaturePicture.types';
import { pictureSize } from './signatureStyle';

/** iOS and Android: the SVG view draws itself into a PNG of the given size (its viewBox scales the strokes). */
export const signaturePicture: SignaturePicture = ({ svg, width, height }) =>
  new Promise((resolve, reject) => {
    if (svg === null) {
      reject(new Error('The signature pad is not drawn yet'));
      return;
    }
    svg.toDataURL(resolve, pictureSize(width, height));
  });
