import { settings } from '../config/settings';
import { sessionRecorder, type RecordingUser } from '../platform/session-recording';
import { storedParent } from '../services/storedParent';
import { AppLog } from '../utils/AppLog';

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** Session recording: the project key, a recording identified by the stored parent, and its end. */
export class SmartLookManager {
  static initSmartLook(): void {
    sessionRecorder().setProjectKey(settings.SESSION_RECORDING_KEY);
  }

  static async startSmartLook(): Promise<void> {
    try {
      const recorder = sessionRecorder();
      await recorder.start();
      await recorder.isRecording();
      await recorder.openNewSession();
      const parent = await storedParent();
      if (!parent) return;
      const user: RecordingUser = {};
      if (present(parent.id)) user.id = String(parent.id);
      if (present(parent.email)) {
        user.email = String(parent.email);
        user.name = `${String(parent.first_name ?? '')} ${String(parent.last_name ?? '')}`;
      }
      await recorder.identify(user);
    } catch (error) {
      AppLog.error('SMART LOOK :', error);
    }
  }

  static stopSmartLook(): void {
    sessionRecorder()
      .stop()
      .catch((error: unknown) => AppLog.error('SMART LOOK :', error));
  }
}
