/* What every screen test starts from. */
import { captureAlerts, captureLog, type ShownAlert } from './alerts';
import { refused, ScriptedService } from './scriptedService';

export type ScreenTest = { service: ScriptedService; alerts: ShownAlert[]; log: string[] };

/**
 * A fresh start for one test: the app's diagnostic lines and the native alerts
 * captured, and a scripted service that refuses the start screen's banner
 * unless the test answers it otherwise.
 */
export function startScreenTest(): ScreenTest {
  const log = captureLog();
  const alerts = captureAlerts();
  const service = new ScriptedService().answer('API_GET_BANNER', refused());
  return { service, alerts, log };
}
