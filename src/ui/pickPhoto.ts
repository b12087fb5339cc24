import { logLine } from '../lib/log';

import { showPicker, type PickerCallerOptions } from './PhotoPicker';

/**
 * The picker as the screens use it: the three outcomes that bring no photo
 * only write their line (nothing else follows them), a photo goes to `onPhoto`.
 */
export function pickPhoto(options: PickerCallerOptions, onPhoto: (photo: { data: string; uri: string }) => void): void {
  showPicker(options, (response) => {
    if ('didCancel' in response) logLine('User cancelled photo picker');
    else if ('error' in response) logLine(response.error);
    else if ('customButton' in response) logLine('User tapped custom button: ', response.customButton);
    else onPhoto(response);
  });
}
