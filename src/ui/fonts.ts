import { BeVietnamPro_400Regular } from '@expo-google-fonts/be-vietnam-pro/400Regular';
import { BeVietnamPro_700Bold } from '@expo-google-fonts/be-vietnam-pro/700Bold';
import { SpecialElite_400Regular } from '@expo-google-fonts/special-elite/400Regular';
import { useFonts } from 'expo-font';

import type { UseCaptchaFont, UseTextFonts } from './fonts.types';
import { CAPTCHA_FONT, TEXT_FONT, TEXT_FONT_BOLD } from './theme';

/*
 * The packaged font families. Be Vietnam Pro covers every Vietnamese letter;
 * the captcha is drawn in a typewriter face. Both ship under open licences.
 * On the phones the files are in the app and load in moments.
 */

const TEXT_FONTS = { [TEXT_FONT]: BeVietnamPro_400Regular, [TEXT_FONT_BOLD]: BeVietnamPro_700Bold };
const CAPTCHA_FONTS = { [CAPTCHA_FONT]: SpecialElite_400Regular };

/**
 * True once the text fonts are ready, or failed to load: nothing is drawn
 * before, so no text shows in a wrong font, and a font that cannot load must
 * not keep the app from starting.
 */
export const useTextFonts: UseTextFonts = () => {
  const [loaded, error] = useFonts(TEXT_FONTS);
  return loaded || error !== null;
};

/** Loads the captcha face, which only the registration screen draws; its text shows in the system face until then. */
export const useCaptchaFont: UseCaptchaFont = () => {
  useFonts(CAPTCHA_FONTS);
};
