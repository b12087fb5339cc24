// First of all: the window the layout is measured on.
import { SMALL_PHONE } from '../../test/windows/smallPhone';

import { describeTouchTargets } from './testing/touchTargetKit';

describeTouchTargets(SMALL_PHONE);
