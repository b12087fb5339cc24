/*
 * In the browser the page itself declares the faces (public/index.html): WOFF2
 * files split by alphabet, each fetched when a text first needs it (the
 * captcha face with the registration screen). Text is drawn at once, in the
 * system face for the moment a file may still be on its way.
 */

import type { UseCaptchaFont, UseTextFonts } from './fonts.types';
import { TEXT_FONT_BOLD } from './theme';

/** What the start screen writes, in its bold face: the letters whose files it needs. */
const START_TEXT = 'ĐĂNG NHẬP ĐĂNG KÝ';

/**
 * Asks for the start screen's face once the scripts have come, while the app
 * draws its first frame: fetched beside the scripts, the files would share a
 * slow link with them and hold the first frame back.
 */
export function fetchStartFace(): void {
  document.fonts?.load(`16px '${TEXT_FONT_BOLD}'`, START_TEXT).catch(() => undefined);
}

export const useTextFonts: UseTextFonts = () => true;

export const useCaptchaFont: UseCaptchaFont = () => {};
