// First of all: the window the layout is measured on.
import { SHORT_PHONE } from '../../test/windows/shortPhone';

import { describeTouchTargets } from './testing/touchTargetKit';

describeTouchTargets(SHORT_PHONE);
