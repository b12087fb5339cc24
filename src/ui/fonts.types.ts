/** True once the text faces can be drawn, or will never load: the app waits for nothing longer. */
export type UseTextFonts = () => boolean;

/** Asks for the captcha's face; its text is drawn in the system face until then. */
export type UseCaptchaFont = () => void;
