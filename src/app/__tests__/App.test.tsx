import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Analytics } from '../../analytics/Analytics';
import { enqueueChildData, clearChildDataQueue } from '../../band/ChildConnectQueue';
import { DeviceStore } from '../../band/DeviceStore';
import { commonStrings } from '../../constants/commonStrings';
import { DEVICE_STATE } from '../../constants/enumerations';
import { DatabaseService } from '../../database/DatabaseService';
import { InsertOperations } from '../../database/InsertOperations';
import { dataArray } from '../../constants/dataArray';
import { tables } from '../../constants/tables';
import { setAnalyticsClient } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/memory';
import { setAppStates } from '../../platform/app-state';
import { FakeAppStates } from '../../platform/app-state/memory';
import { CrashErrorBoundary, setCrashReporter } from '../../platform/crash';
import { RecordingCrashReporter } from '../../platform/crash/memory';
import { setSessionRecorder } from '../../platform/session-recording';
import { RecordingSessionRecorder } from '../../platform/session-recording/memory';
import { AUTHENTICATION_TOKEN_CHANGE, AuthenticationStore } from '../../services/AuthenticationStore';
import { UserStore } from '../../services/UserStore';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import App from '../App';
import { ContextStore } from '../../utils/ContextStore';
import { RESET_IN_DISCONNECT_MS, RESET_VISIBLE_MS } from '../overlays/ResetContextView';
import { bareChild, holdChildren } from '../../../test/childScope';
import { setBandState } from '../../../test/band/bandState';

let crash: RecordingCrashReporter;
let analytics: RecordingAnalytics;
let recorder: RecordingSessionRecorder;
let appStates: FakeAppStates;

beforeEach(async () => {
  crash = new RecordingCrashReporter();
  setCrashReporter(crash);
  analytics = new RecordingAnalytics();
  setAnalyticsClient(analytics);
  Analytics.instance = undefined;
  recorder = new RecordingSessionRecorder();
  setSessionRecorder(recorder);
  appStates = new FakeAppStates('active');
  setAppStates(appStates);
  DatabaseService.reset();
  holdChildren([]);
  UserStore.instance.firstAppLaunch = false;
  AuthenticationStore.instance.authenticationToken = '';
  clearChildDataQueue();
  await AsyncLocalStorage.removeAllData();
});

afterEach(() => {
  jest.useRealTimers();
  holdChildren([]);
  clearChildDataQueue();
});

// No waiting helper here: under fake timers those move the clock.
async function drawApp() {
  render(<App />);
  await act(async () => undefined);
  expect(screen.getByTestId('screen-Splash')).toBeTruthy();
}

function bandChild(id: string, name: string, state: (typeof DEVICE_STATE)[keyof typeof DEVICE_STATE]) {
  const band = new DeviceStore();
  setBandState(band, { device_uuid: `Tavlo-${id}` });
  setBandState(band, { deviceState: state });
  // Not adopted: the test hands the child its band store itself.
  return bareChild({ id, first_name: name }, { deviceStoreData: band });
}

describe('start-up', () => {
  it('draws nothing until crash reporting is ready, then the navigators', async () => {
    crash.holdInit = true;
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => crash.finishInit());
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();
  });

  it('prepares the database and the first-launch flag and tracks the launch', async () => {
    const seeds = jest.spyOn(InsertOperations, 'constantDataInsertion');
    await drawApp();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(seeds.mock.calls).toEqual([
      [tables.CONSTANT_TABLE_TYPE, dataArray.TABLE_TYPE_VALUE],
      [tables.CONSTANT_TYPE, dataArray.TYPES_VALUE],
    ]);
    expect(UserStore.instance.firstAppLaunch).toBe(true);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_BASELINE_CALCULATED)).toBe('true');
    expect(
      analytics.events
        .filter(({ event }) => event === 'App_Open')
        .map(({ event, properties }) => [event, properties]),
    ).toEqual([['App_Open', { type: 'On launch' }]]);
  });

  it('an error while drawing shows "Error: " and the error, and reports it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('broken screen');
    }
    render(
      <CrashErrorBoundary>
        <Broken />
      </CrashErrorBoundary>,
    );
    expect(screen.getByText('Error: broken screen')).toBeTruthy();
    expect(crash.exceptions).toEqual([new Error('broken screen')]);
  });
});

describe('app state', () => {
  it('listens while mounted: a return from the background runs the foreground work for the children', async () => {
    const child = bandChild('c1', 'Mia', DEVICE_STATE.synced);
    const serverFetch = jest.spyOn(child, 'getLatestDataFromServer').mockResolvedValue(undefined);
    holdChildren([child]);
    const { unmount } = render(<App />);
    await act(async () => undefined);
    await act(async () => appStates.change('background'));
    await act(async () => appStates.change('active'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(
      analytics.events.filter(({ event }) => event === 'App_Open').map(({ properties }) => properties),
    ).toEqual([{ type: 'On launch' }, { type: 'foreground' }]);
    expect(serverFetch).toHaveBeenCalledTimes(1);
    unmount();
    expect(appStates.listenerCount).toBe(0);
  });
});

describe('session recording', () => {
  it('starts 5000 ms after mount, and a sign-in stops it and starts it again 5000 ms later', async () => {
    jest.useFakeTimers();
    await drawApp();
    await act(async () => jest.advanceTimersByTime(4999));
    expect(recorder.calls).not.toContain('start');
    await act(async () => jest.advanceTimersByTime(1));
    expect(recorder.calls.filter((call) => call === 'start')).toHaveLength(1);

    recorder.calls = [];
    await AsyncLocalStorage.setData(commonStrings.ASYNC_BASELINE_CALCULATED, 'false');
    await act(async () => {
      AuthenticationStore.instance.authenticationToken = 'token-1';
      AuthenticationStore.instance.notifySubscribers(AUTHENTICATION_TOKEN_CHANGE);
    });
    expect(recorder.calls).toEqual(['stop']);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_BASELINE_CALCULATED)).toBe('true');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(recorder.calls[1]).toBe('start');
  });
});

describe('overlays', () => {
  it('the processing overlay shows while the count is above 2 and hides when the selected band syncs', async () => {
    const child = bandChild('c1', 'Mia', DEVICE_STATE.synced);
    holdChildren([child]);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
    await drawApp();
    expect(screen.queryByText('Processing data...')).toBeNull();
    await act(async () => ContextStore.getAppContextType().setProcessingDayCountState(3));
    expect(ContextStore.getAppContextType().processingDaysCount).toBe(3);
    expect(await screen.findByText('Processing data...')).toBeTruthy();

    setBandState(child.deviceStoreData as DeviceStore, { deviceState: DEVICE_STATE.syncing });
    await act(async () => ContextStore.getAppContextType().setProcessingDayCountState(4));
    await act(async () => undefined);
    expect(ContextStore.getAppContextType().processingDaysCount).toBe(0);
    expect(screen.queryByText('Processing data...')).toBeNull();
  });

  it('a queued band makes the overlay name the selected child while its band is unreachable; "Try Again" hides it', async () => {
    const selected = bandChild('c1', 'Mia', DEVICE_STATE.disconnected);
    const other = bandChild('c2', 'Leo', DEVICE_STATE.disconnected);
    holdChildren([selected, other]);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
    await drawApp();
    const resetCounts = jest.spyOn(DeviceStore.instance, 'resetConnectionCount');

    enqueueChildData(other);
    await act(async () => ContextStore.getUnableToConnectValue().displayNextChildInView());
    expect(await screen.findByText('Oops! Unable to connect.')).toBeTruthy();
    expect(screen.getByText('Mia’s Tavlo Band (Tavlo-c1) is not connected to bluetooth.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try Again'));
    expect(resetCounts).toHaveBeenCalled();
    expect(ContextStore.getUnableToConnectValue().enableToConnect).toBe('false');
  });

  it('a queued band of another child shows nothing while the selected band is synced', async () => {
    const selected = bandChild('c1', 'Mia', DEVICE_STATE.synced);
    const other = bandChild('c2', 'Leo', DEVICE_STATE.disconnected);
    holdChildren([selected, other]);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
    await drawApp();
    enqueueChildData(other);
    await act(async () => ContextStore.getUnableToConnectValue().displayNextChildInView());
    expect(ContextStore.getUnableToConnectValue().contexts).toHaveLength(1);
    expect(screen.queryByText('Oops! Unable to connect.')).toBeNull();
  });

  it('the band-reset overlay hides itself after 20 minutes; a reset on a disconnected band is ended after 60 s', async () => {
    jest.useFakeTimers();
    await drawApp();
    expect(screen.queryByText('Tavlo Band will be paired shortly, please wait...')).toBeNull();

    await act(async () => ContextStore.getResetView().setResetVisibleState('true'));
    expect(ContextStore.getResetView().resetVisible).toBe('true');
    expect(screen.getByText('Tavlo Band will be paired shortly, please wait...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(RESET_VISIBLE_MS));
    expect(screen.queryByText('Tavlo Band will be paired shortly, please wait...')).toBeNull();

    const resetting = bandChild('c1', 'Mia', DEVICE_STATE.disconnected);
    const band = resetting.deviceStoreData as DeviceStore;
    setBandState(band, { isReset: true });
    const connect = jest.spyOn(band, 'connect').mockReturnValue(undefined);
    jest.spyOn(band, 'addReconnectTimer').mockReturnValue(undefined);
    holdChildren([resetting]);
    await act(async () => {
      ContextStore.getResetView().setResetInDisconnect(true);
      ContextStore.getResetView().setResetVisibleState('true');
    });
    await act(async () => jest.advanceTimersByTime(RESET_IN_DISCONNECT_MS - 1));
    expect(band.isReset).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(ContextStore.getResetView()).toMatchObject({ resetVisible: 'false', resetInDisconnect: false });
    // The band still resetting is ended and every band gets a new connection attempt.
    expect(band.isReset).toBe(false);
    expect(connect).toHaveBeenCalled();
    expect(screen.queryByText('Tavlo Band will be paired shortly, please wait...')).toBeNull();
  });
});
