import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { DeviceStore } from '../../band/DeviceStore';
import { routeName } from '../../constants/routeName';
import { dispatchCall } from '../../navigation/navigationRef';
import { Router } from '../../app/Router';
import { commonStrings } from '../../constants/commonStrings';
import { AppEmitter } from '../../utils/AppEmitter';
import { setAnalyticsClient } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/memory';
import { setSessionRecorder } from '../../platform/session-recording';
import { RecordingSessionRecorder } from '../../platform/session-recording/memory';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { EmitterStore } from '../../state/EmitterStore';
import { Analytics } from '../Analytics';
import { mixPanelEvent } from '../mixPanelEvent';
import { SmartLookManager } from '../SmartLookManager';
import { wireStores } from '../../app/startup';
import { bareChild, holdChildren } from '../../../test/childScope';
import { setBandState } from '../../../test/band/bandState';

beforeAll(wireStores);

let client: RecordingAnalytics;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function selectChild(fw: string, hw: string) {
  const band = new DeviceStore();
  setBandState(band, { device_uuid: 'Tavlo-0001' });
  setBandState(band, { device_id: 'd-1' });
  setBandState(band, { fwVersion: fw });
  setBandState(band, { hwVersion: hw });
  // Not adopted: the test hands the child its band store itself.
  const store = bareChild(
    { id: 'c1', first_name: 'Mia', primaryCondition: { ANXIETY: true } },
    { deviceStoreData: band },
  );
  holdChildren([store]);
  return AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
}

beforeEach(async () => {
  client = new RecordingAnalytics();
  setAnalyticsClient(client);
  Analytics.instance = undefined;
  holdChildren([]);
  await AsyncLocalStorage.removeAllData();
});

describe('event table', () => {
  it('holds 81 distinct event names, the two App_Open values and the 25 onboarding events', () => {
    const { FOREGROUND, ON_LAUNCH, ON_BOARDING_FLOW_EVENTS, ...events } = mixPanelEvent;
    expect(Object.keys(events)).toHaveLength(81);
    expect(new Set(Object.values(events)).size).toBe(81);
    expect([FOREGROUND, ON_LAUNCH]).toEqual(['foreground', 'On launch']);
    expect(ON_BOARDING_FLOW_EVENTS).toHaveLength(25);
    for (const name of ON_BOARDING_FLOW_EVENTS) expect(Object.values(events)).toContain(name);
    expect(Analytics.isOnboardingFlow('splash_screen_enter')).toBe(false);
  });
});

describe('sending events', () => {
  it('creates the client once, initialised, on first use', async () => {
    Analytics.clearAllSuperProps();
    await Analytics.track(mixPanelEvent.LOG_IN_TAPPED);
    expect(client.initialised).toBe(true);
    expect(Analytics.getInstance().client).toBe(client);
  });

  it('an onboarding event clears held child properties first and goes out without them', async () => {
    client.superProperties = { child_id: 'c1' };
    await Analytics.track(mixPanelEvent.SPLASH_SCREEN_ENTER);
    expect(client.events).toEqual([{ event: 'Splash_Screen_Enter', properties: {}, superProperties: {} }]);
  });

  it('the first other event with none held brings back the selected child properties', async () => {
    await selectChild('2040', '3');
    await Analytics.trackWithDuration(mixPanelEvent.HOME_ENTER, mixPanelEvent.HOME_EXIT);
    await settle();
    expect(client.eventNames()).toEqual(['Home_Enter']);
    expect(client.timed).toEqual(['Home_Exit']);
    // No navigation container is drawn here, so only the child's own properties are registered.
    expect(client.superProperties).toEqual({
      child_id: 'c1',
      child_name: 'Mia',
      device_id: 'd-1',
      device_name: 'Tavlo-0001',
      deviceFwVersion: '2040',
      deviceHwVersion: '3',
      primary_condition: { ANXIETY: true },
    });
  });

  it.each([
    ['2040', ''],
    ['', '3'],
  ])('firmware "%s" with hardware "%s" gives "NA" for both versions', async (fw, hw) => {
    await selectChild(fw, hw);
    await Analytics.setSuperPropsForChild();
    expect(client.superProperties).toMatchObject({ deviceFwVersion: 'NA', deviceHwVersion: 'NA' });
  });

  it('"Alert_Generated" goes out without child properties and registers them right after', async () => {
    await selectChild('2040', '3');
    client.superProperties = { child_id: 'c1' };
    await Analytics.track(mixPanelEvent.ALERT_GENERATED, { alert_type: 'heartRate' });
    await settle();
    expect(client.events[0]).toEqual({
      event: 'Alert_Generated',
      properties: { alert_type: 'heartRate' },
      superProperties: {},
    });
    expect(client.superProperties).toMatchObject({ child_id: 'c1', child_name: 'Mia' });
  });

  it('an unreadable super-property count drops the event', async () => {
    client.failSuperProperties = true;
    await Analytics.track(mixPanelEvent.LOG_IN_TAPPED);
    expect(client.events).toEqual([]);
  });

  it('screen_name is the focused route when the registration runs, and stays until the next one', async () => {
    await selectChild('2040', '3');
    renderWithTheme(createElement(Router));
    // Past the splash screen, whose exit is an onboarding event that clears the child's properties.
    await act(async () => dispatchCall(0, routeName.LANDING));
    await settle();
    await Analytics.setSuperPropsForChild();
    expect(client.superProperties).toMatchObject({ child_id: 'c1', screen_name: 'Landing' });
    await act(async () => dispatchCall(0, routeName.ALREADY_REGISTERED));
    expect(client.superProperties.screen_name).toBe('Landing');
    Analytics.setSuperPropForScreen();
    expect(client.superProperties.screen_name).toBe('AlreadyRegistered');
  });

  it('without a selected child nothing is registered', async () => {
    await Analytics.setSuperPropsForChild();
    expect(client.superProperties).toEqual({});
  });

  it('identity: e-mail, people properties, the stored distinct id and the reset', async () => {
    Analytics.identify('parent@example.com');
    Analytics.people({ name: 'Ann Lee', $email: 'parent@example.com' });
    Analytics.setDistinctID('p1-abc');
    await settle();
    expect(client.identity).toBe('parent@example.com');
    expect(client.people).toEqual({ name: 'Ann Lee', $email: 'parent@example.com' });
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_DISTINCT_ID)).toBe('p1-abc');
    Analytics.reset();
    expect(client.identity).toBeUndefined();
  });
});

describe('popup requests', () => {
  beforeEach(() => {
    AppEmitter.removeAllListeners(commonStrings.EMITTER_SHOW_POPUP);
    Object.assign(EmitterStore.instance, {
      showBandIsReadyPopup: false,
      showBandIsReadyPopupValue: false,
      isFirmwareUpdatedPopup: false,
      isFirmwareUpdatedPopupValue: false,
    });
  });

  it('a request waits for a handler, is promoted once however many handlers run, and is tracked once', async () => {
    const store = EmitterStore.instance;
    store.isFirmwareUpdatedPopup = true;
    AppEmitter.emit(commonStrings.EMITTER_SHOW_POPUP);
    expect(store.isFirmwareUpdatedPopupValue).toBe(false);
    EmitterStore.popupEmitter();
    EmitterStore.popupEmitter();
    AppEmitter.emit(commonStrings.EMITTER_SHOW_POPUP);
    await settle();
    expect(store.isFirmwareUpdatedPopupValue).toBe(true);
    expect(store.isFirmwareUpdatedPopup).toBe(false);
    expect(store.showBandIsReadyPopupValue).toBe(false);
    expect(client.eventNames()).toEqual(['Firmware_Successfully_Updated']);
  });
});

describe('session recording', () => {
  let recorder: RecordingSessionRecorder;

  beforeEach(() => {
    recorder = new RecordingSessionRecorder();
    setSessionRecorder(recorder);
  });

  it('starts a new session identified by the stored parent', async () => {
    await AsyncLocalStorage.setData(
      commonStrings.ASYNC_USER_DETAIL,
      JSON.stringify({ id: 'p1', email: 'ann@example.com', first_name: 'Ann', last_name: 'Lee' }),
    );
    await SmartLookManager.startSmartLook();
    expect(recorder.calls).toEqual(['start', 'isRecording', 'openNewSession', 'identify']);
    expect(recorder.user).toEqual({ id: 'p1', email: 'ann@example.com', name: 'Ann Lee' });
  });

  it.each([
    ['no parent stored', null, ['start', 'isRecording', 'openNewSession'], {}],
    [
      'a parent without e-mail',
      { id: 'p1' },
      ['start', 'isRecording', 'openNewSession', 'identify'],
      { id: 'p1' },
    ],
  ])('with %s', async (_, parent, calls, user) => {
    if (parent) await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify(parent));
    await SmartLookManager.startSmartLook();
    expect(recorder.calls).toEqual(calls);
    expect(recorder.user).toEqual(user);
  });

  it('a failing client reaches no caller', async () => {
    jest.spyOn(recorder, 'start').mockRejectedValue(new Error('no service'));
    await expect(SmartLookManager.startSmartLook()).resolves.toBeUndefined();
    jest.spyOn(recorder, 'stop').mockRejectedValue(new Error('no service'));
    expect(() => SmartLookManager.stopSmartLook()).not.toThrow();
  });
});
