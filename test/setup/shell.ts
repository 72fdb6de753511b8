// The app shell's services record what they are handed instead of reaching a service.
import { setAnalyticsClient } from '../../src/platform/analytics';
import { RecordingAnalytics } from '../../src/platform/analytics/memory';
import { setSessionRecorder } from '../../src/platform/session-recording';
import { RecordingSessionRecorder } from '../../src/platform/session-recording/memory';

// The analytics SDK ships an ES-module copy of uuid that jest cannot load; the tests never reach the SDK.
jest.mock('mixpanel-react-native', () => ({ Mixpanel: jest.fn() }));

setAnalyticsClient(new RecordingAnalytics());
setSessionRecorder(new RecordingSessionRecorder());
