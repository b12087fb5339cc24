/*
 * In the browser the page itself declares the faces (public/index.html): WOFF2
 * files split by alphabet, the text faces fetched beside the bundle, each face
 * only when a text needs it (the captcha face with the registration screen).
 * Text is drawn at once, in the system face for the moment a file may still be
 * on its way.
 */

import type { UseCaptchaFont, UseTextFonts } from './fonts.types';

export const useTextFonts: UseTextFonts = () => true;

export const useCaptchaFont: UseCaptchaFont = () => {};
