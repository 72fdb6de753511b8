// The band screens' decisions, each over a table of the cases that tell right from wrong.
import { DEVICE_STATE } from '../../../constants/enumerations';
import { connectionAttemptText } from '../../../utils/deviceStatus';
import { resetDecision } from '../charger/ChargerController';
import {
  bandToUpdate,
  packageFileName,
  packagePath,
  progressPercent,
} from '../../../band/firmware/firmwareSteps';
import { connectionCancelAction, pairingExit, tokenFromConnect } from '../pairing/pairingSteps';
import { lastUpdateText } from '../settings/bandSettingSteps';

describe('pairing', () => {
  test.each([
    [{ tavloName: 'Tavlo-1', errorCode: 222 }, 'Tavlo-1', false, 'denied'],
    [{ tavloName: ' Tavlo-1 ', errorCode: 222 }, 'Tavlo-1', false, 'denied'],
    [{ tavloName: 'Tavlo-1', errorCode: 14 }, 'Tavlo-1', false, 'forget'],
    [{ tavloName: 'Tavlo-1', errorCode: 7 }, 'Tavlo-1', false, 'ignore'],
    [{ tavloName: 'Tavlo-2', errorCode: 222 }, 'Tavlo-1', false, 'ignore'],
    [{ tavloName: 'Tavlo-1', errorCode: 222 }, '', false, 'ignore'],
    [{ tavloName: '', errorCode: 222 }, '', true, 'ignore'],
  ] as const)('"connectionCancel" %j while %p is picked (flag %p): %s', (event, picked, flag, action) => {
    expect(connectionCancelAction(event, picked, flag)).toBe(action);
  });

  test.each([
    ['ChildProfile', false, 2, 'back'],
    ['Home', true, 0, 'home'],
    [undefined, true, 2, 'getData'],
    [undefined, false, 0, 'getData'],
    [undefined, false, 2, 'homeFromDevicePair'],
  ] as const)('exit from %p (first child %p, %p children): %s', (from, first, count, exit) => {
    expect(pairingExit(from, first, count)).toBe(exit);
  });

  test.each([
    [[{ device: 'TOKEN' }], 'TOKEN'],
    [['TOKEN'], 'TOKEN'],
    [[{}], '[object Object]'],
    [[], ''],
  ])('the token of the connect result %j is %p', (result, token) => {
    expect(tokenFromConnect(result)).toBe(token);
  });
});

describe('firmware update', () => {
  test.each([
    [0.5, 7, 50],
    [1.4, 50, 100],
    [-0.2, 50, 0],
    [0.125, 3, 13],
    ['0.3', 3, 30],
    [Number.NaN, 42, 42],
    [undefined, 42, 42],
  ])('progress %p shown over %p is %p', (fraction, shown, expected) => {
    expect(progressPercent(fraction, shown)).toBe(expected);
  });

  test.each([
    ['https://fw.example/x/tavlo_2041.zip?sig=1', 'tavlo_2041.zip'],
    ['https://fw.example/x/..%2F..%2Fetc%2Fpasswd', 'etc_passwd'],
    ['https://fw.example/x/..', 'firmware.zip'],
    ['https://fw.example/', 'firmware.zip'],
    ['https://fw.example/a%20b.zip', 'a_b.zip'],
    ['https://fw.example/bad%E0%A4%A.zip', 'bad_E0_A4_A.zip'],
  ])('the package of %s is stored as %p', (address, name) => {
    expect(packageFileName(address)).toBe(name);
    expect(packagePath(address, 'ios', 5, { documentsDir: '/docs', downloadDir: '/dl' })).toBe(
      `/docs/${name}`,
    );
    expect(packagePath(address, 'android', 5, { documentsDir: '/docs', downloadDir: '/dl' })).toBe(
      `/dl/5${name}`,
    );
  });

  test.each([
    [['Tavlo-1 Dfu', 'Tavlo-2 Dfu'], ['Tavlo-2 Dfu'], 'Tavlo-2 Dfu'],
    [['Tavlo-1 Dfu', 'Tavlo-2 Dfu'], ['Tavlo-1 Dfu', 'Tavlo-2 Dfu'], 'Tavlo-1 Dfu'],
    [['Tavlo One DFU'], ['Tavlo One DFU'], 'Tavlo One DFU'],
    [['Tavlo-3 DFU'], ['Tavlo-3 DFU'], undefined],
    [['Tavlo-4 Dfu'], ['tavlo-4 dfu'], undefined],
    [['Tavlo-4 Dfu'], [], undefined],
  ])('of %j with %j listed the band updated is %p', (names, tavlos, band) => {
    expect(bandToUpdate(names, tavlos)).toBe(band);
  });
});

describe('band settings and the band card', () => {
  test.each([
    ['Mar 5, 3:07pm', 'Mar 5, 3:07pm'],
    ['2026-03-05T15:07:00', 'Mar 5, 3:07pm'],
    ['', '-'],
    [null, '-'],
    ['not a date', '-'],
  ])('"Last Update" of %p reads %p', (value, shown) => {
    expect(lastUpdateText(value)).toBe(shown);
  });

  test.each([
    [0, DEVICE_STATE.scanning, "Searching for Mia's Tavlo Band..."],
    [2, DEVICE_STATE.scanning, "Trying to connect with Mia's Tavlo band"],
    [3, DEVICE_STATE.notFound, 'Connection is taking longer than normal. Please hang on…'],
    [6, DEVICE_STATE.Offline, 'Connection is taking longer than normal. Please hang on…'],
    [7, DEVICE_STATE.connecting, 'Unable to connect'],
    [0, DEVICE_STATE.connecting, "Mia's Tavlo Band found."],
  ])('%p failed attempts while %s read %p', (attempts, state, text) => {
    expect(connectionAttemptText(attempts, state, 'Mia')).toBe(text);
  });
});

describe('charger step', () => {
  test.each([
    [true, true, null, 'chargerTest'],
    [false, true, 'true', 'storeAndGoOn'],
    [true, false, 'false', 'resetInDisconnect'],
    [false, false, 'false', 'resetInDisconnect'],
    [true, false, 'true', 'warning'],
    [false, false, 'true', 'warning'],
    [false, false, null, 'nothing'],
  ] as const)('iOS %p, linked %p, stored %p: %s', (ios, linked, stored, decision) => {
    expect(resetDecision(ios, linked, stored)).toBe(decision);
  });
});
