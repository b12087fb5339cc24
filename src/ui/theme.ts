import { images } from './images';

/** The brand colour: headers, HeaderBar, the commission total box. */
export const BACKGROUND_COLOR = 'rgb(116,190,66)';
/** Frame of a valid form input and ground of the registration button. */
export const FORM_GREEN = 'rgb(79,174,80)';
export const ERROR_RED = 'red';
/** Placeholders on white: grey enough to tell an empty field from a filled one, dark enough to read. */
export const PLACEHOLDER_GREY = '#707070';
/** The small grey line under a headline, dark enough to read on white. */
export const SUBLINE_GREY = '#6b6b6b';

export const BACKGROUND_IMAGE = images.background;
export const ICON_ADD = images.add;

/** The text fonts, loaded before the first screen is drawn (see fonts.ts). */
export const TEXT_FONT = 'BeVietnamPro';
export const TEXT_FONT_BOLD = 'BeVietnamPro-Bold';
/** The family the captcha text is drawn in. */
export const CAPTCHA_FONT = 'captcha2';
