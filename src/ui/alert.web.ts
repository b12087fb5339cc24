import { pushAlert } from './alertStore';
import type { ShowAlert } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** The web has no system alert (react-native-web's Alert.alert does nothing): the in-page host shows it. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  pushAlert(title, message, buttons);
};
