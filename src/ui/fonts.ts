import { BeVietnamPro_400Regular } from '@expo-google-fonts/be-vietnam-pro/400Regular';
import { BeVietnamPro_700Bold } from '@expo-google-fonts/be-vietnam-pro/700Bold';
import { SpecialElite_400Regular } from '@expo-google-fonts/special-elite/400Regular';

import { CAPTCHA_FONT, TEXT_FONT, TEXT_FONT_BOLD } from './theme';

/**
 * The packaged font families. Be Vietnam Pro covers every Vietnamese letter;
 * the captcha is drawn in a typewriter face. Both ship under open licences.
 */
export const FONTS = {
  [TEXT_FONT]: BeVietnamPro_400Regular,
  [TEXT_FONT_BOLD]: BeVietnamPro_700Bold,
  [CAPTCHA_FONT]: SpecialElite_400Regular,
};
