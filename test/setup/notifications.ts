// Local notifications are recorded, so tests can read what the parent would have seen. The phone library
// itself is never loaded: at import it warns about push services the app does not use.
import { setNotifications } from '../../src/platform/notifications';
import { RecordingNotifications } from '../../src/platform/notifications/memory';

jest.mock('expo-notifications', () => ({}));

export const recordedNotifications = new RecordingNotifications();
setNotifications(recordedNotifications);
