import { logErrorLine, logLine } from '../lib/log';

import { showAlert } from './alert';

type NetworkAlertOptions = {
  /** The one call site that writes its line at error severity. */
  severity?: 'log' | 'error';
};

/** No answer, or one that could not be read: the same alert everywhere, and the call site's line. */
export function showNetworkAlert(
  context: string,
  error: unknown,
  { severity = 'log' }: NetworkAlertOptions = {},
): void {
  if (severity === 'error') logErrorLine(context, error);
  else logLine(context, error);
  showAlert('Lỗi!!!', 'Không thể kết nối tới mạng internet');
}
