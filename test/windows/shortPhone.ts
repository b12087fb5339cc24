/* The shortest phone the layout is drawn for, its text size set to 200 %. */
import { setWindow } from '../window';

export const SHORT_PHONE = { width: 320, height: 568, fontScale: 2 };

setWindow(SHORT_PHONE);
