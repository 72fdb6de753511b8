import { screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { addChild, bandStore, clearChildren } from '../../../../test/band/bandScreens';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { commonStrings } from '../../../constants/commonStrings';
import { DEVICE_STATE } from '../../../constants/enumerations';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { BatteryDisplay, batteryLineItems, type LinkFacts } from '../BatteryDisplay';
import { setBandState } from '../../../../test/band/bandState';

const morning = dayjs().startOf('day').add(8, 'hour').add(5, 'minute').toDate();
const idle: LinkFacts = { connectCount: 0, childName: 'Mia', isConnected: false };
const titles = (state: string, battery: number, facts: Partial<LinkFacts> = {}, progress = 0) =>
  batteryLineItems(state, battery, morning, progress, { ...idle, ...facts }).map(
    (item) => `${item.picture}:${item.title}`,
  );

describe('the band status line', () => {
  it.each([
    ['scanning', DEVICE_STATE.scanning, 58, {}, ['none:Searching...']],
    ['synced this morning', DEVICE_STATE.synced, 58, {}, ['battery:58%', 'none:Synced Today 08:05AM']],
    [
      'connected with an empty battery',
      DEVICE_STATE.connected,
      0,
      { isConnected: true },
      ['battery:0%', 'none:Battery needs to be recharged'],
    ],
    [
      'an empty battery of a band not connected',
      DEVICE_STATE.connected,
      0,
      {},
      ['battery:0%', 'none:Synced Today 08:05AM'],
    ],
    [
      'two attempts',
      DEVICE_STATE.notFound,
      0,
      { connectCount: 2 },
      ["bluetooth:Trying to connect with Mia's Tavlo band"],
    ],
    [
      'three attempts',
      DEVICE_STATE.notFound,
      0,
      { connectCount: 3 },
      ['bluetooth:Connection is taking longer than normal. Please hang on…'],
    ],
    [
      'six attempts',
      DEVICE_STATE.connecting,
      0,
      { connectCount: 6 },
      ['bluetooth:Connection is taking longer than normal. Please hang on…'],
    ],
    ['seven attempts', DEVICE_STATE.notFound, 0, { connectCount: 7 }, ['bluetooth:Unable to connect']],
    ['connecting without attempts', DEVICE_STATE.connecting, 0, {}, ['none:Found']],
    ['no band', DEVICE_STATE.notAdded, 0, {}, ['bluetooth:Not found']],
    [
      'disconnected',
      DEVICE_STATE.disconnected,
      0,
      {},
      ['bluetooth:Disconnected', 'none:Synced Today 08:05AM'],
    ],
    ['offline', DEVICE_STATE.Offline, 0, {}, ['bluetooth:Disconnected']],
    [
      'a failed update',
      DEVICE_STATE.updateFailUnableToConnect,
      0,
      {},
      ['bluetooth:Unable to connect', 'none:Synced Today 08:05AM'],
    ],
  ])('%s', (_name, state, battery, facts, expected) => {
    expect(titles(state, battery, facts)).toEqual(expected);
  });

  it.each([DEVICE_STATE.synced, DEVICE_STATE.connected])(
    'a %s band none of whose transfers was stored says it is found, not synced',
    (state) => {
      const items = batteryLineItems(state, 58, '', 0, idle).map((item) => item.title);
      expect(items).toEqual(['58%', 'Found']);
    },
  );

  it('shows the progress of a running sync beside the sync picture', () => {
    expect(titles(DEVICE_STATE.syncing, 74, {}, 42)).toEqual(['battery:74%', 'sync:Gathering data... 42%']);
  });

  it("reads the selected child's connection attempts and name from its band store", async () => {
    setBandState(bandStore(addChild('c1', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd1' })), {
      connectCount: 1,
    });
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c1');
    renderWithTheme(<BatteryDisplay deviceState={DEVICE_STATE.notFound} batteryPercentage={0} Date="" />);
    expect(screen.getByText('Not found')).toBeTruthy();
    await waitFor(() => expect(screen.getByText("Trying to connect with Mia's Tavlo band")).toBeTruthy());
    clearChildren();
  });
});
