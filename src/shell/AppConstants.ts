import { ENDPOINTS } from '../api/endpoints';
import { BACKGROUND_COLOR, BACKGROUND_IMAGE, ICON_ADD } from '../ui/theme';

/** Theme and endpoint constants in one place, as the screens name them. */
export const AppConstants = {
  BACKGROUND_COLOR,
  BACKGROUND_IMAGE,
  ICON_ADD,
  ...ENDPOINTS,
} as const;
