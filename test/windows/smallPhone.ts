/* A small phone of the common 360 × 640 window, its text size set to 200 %. */
import { setWindow } from '../window';

export const SMALL_PHONE = { width: 360, height: 640, fontScale: 2 };

setWindow(SMALL_PHONE);
