/** @jest-environment node */
// The app's own senders against the stand-in over real HTTP: what the band store, the alert store and the log
// upload put on the wire must be what the stand-in takes.
import { commonStrings } from '../../src/constants/commonStrings';
import { DeviceStore } from '../../src/band/DeviceStore';
import { timeZoneText } from '../../src/band/link/effects/sync';
import { uploadAnswer, uploadImage } from '../../src/band/link/effects/uploads';
import { HealthDataParser } from '../../src/database/HealthDataParser';
import type { BandRecord } from '../../src/database/types';
import { AlertStore } from '../../src/health/AlertStore';
import { encodeRecords } from '../../src/platform/band/rawFile';
import { fileSystem } from '../../src/platform/fs';
import { ChildStore } from '../../src/services/ChildStore';
import type { ApiResult } from '../../src/services/types';
import { AsyncLocalStorage } from '../../src/utils/AsyncLocalStorage';
import { pointAddressesAt } from '../../test/fixtures/standIn';
import { startBackend, type Backend } from '../src/app';
import { family, send, signIn } from '../testSupport';
import { setBandState } from '../../test/band/bandState';

let backend: Backend;
let world: Awaited<ReturnType<typeof family>>;
let restoreAddresses: () => void;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  restoreAddresses = pointAddressesAt(backend.url);
  const token = (await signIn(backend)).access_token;
  world = await family(backend, token);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, token);
  await AsyncLocalStorage.setData(
    commonStrings.ASYNC_USER_DETAIL,
    JSON.stringify((await world.call('GET', `getparent?id=${world.parentId}`)).body),
  );
});

afterEach(async () => {
  restoreAddresses();
  await backend.close();
});

const now = () => Math.floor(Date.now() / 1000);

function bandStore(): DeviceStore {
  const store = new DeviceStore();
  setBandState(store, { device_uuid: 'Tavlo-0001' });
  store.childId = world.childId;
  setBandState(store, { device_id: world.deviceId });
  return store;
}

/** Band records as the sync posts them: decoded from band bytes, read back from their cache text. */
function decodedRecords(t: number): BandRecord[] {
  const bytes = encodeRecords([
    {
      type: 11,
      timestamp: t,
      gsr: 41,
      temp: 33.5078125,
      heartrate: 88,
      hr_quality: 3,
      steps: 2,
      activityType: 1,
      activity: 9,
      battery: 77,
    },
    { type: 12, timestamp: t + 60, steps: 5, activityType: 2, activity: 30, battery: 77 },
    { type: 74, timestamp: t + 60, spo2: 97, adjustedGSR: 12, hrCount: 4 },
  ]);
  const parser = new HealthDataParser(world.childId, 'Tavlo-0001');
  parser.parse(bytes);
  return parser.getData().cache.map((row) => JSON.parse(row.value) as BandRecord);
}

describe('the app against the stand-in', () => {
  it('stores a posted page of band records once, keeps the phone offset, and serves them back from getbio', async () => {
    const t = now() - 900;
    const records = decodedRecords(t);
    const store = bandStore();
    expect(await store.postBioData(records, world.childId, world.deviceId)).toBe(true);
    expect(await store.postBioData(records, world.childId, world.deviceId)).toBe(true);
    expect(backend.store.bandRecords(world.childId, t - 1, t + 61)).toEqual(records);
    expect(backend.store.childOffset(world.childId)).toBe(timeZoneText());
    const bio = await world.call(
      'GET',
      `getbio?type=all&start=${t - 1}&end=${now()}&device_id=${world.deviceId}&child_id=${world.childId}`,
    );
    expect((bio.body as { data: Record<string, unknown>[] }).data[0]).toMatchObject({
      bpm: [{ [String(t)]: 88 }],
      steps: [{ [String(t)]: 2, [String(t + 60)]: 5 }],
      act_type: [{ [String(t)]: 1, [String(t + 60)]: 2 }],
      spo2: [{ [String(t + 60)]: 97 }],
    });
  });

  it('takes the alert store post, with or without a band, and hands the alerts back from getbio', async () => {
    const t = now() - 300;
    await AlertStore.postAlerts(
      world.deviceId,
      world.childId,
      [],
      [{ alert: 'heartRate', message: 'High heart rate', timestamp: String(t), isHigh: 1 }],
    );
    const other = (await world.call('POST', 'child', { first_name: 'Ada', parent_id: world.parentId }))
      .body as { id: string };
    await AlertStore.postAlerts(
      '',
      other.id,
      [],
      [{ alert: 'steps', message: 'Low steps count', timestamp: String(t), isHigh: 0 }],
    );
    const alertsOf = async (childId: string) =>
      (
        (
          await world.call(
            'GET',
            `getbio?type=all&start=${t - 1}&end=${now()}&device_id=d&child_id=${childId}`,
          )
        ).body as {
          alerts: unknown[];
        }
      ).alerts;
    expect(await alertsOf(world.childId)).toEqual([
      { alert: 'heartRate', message: 'High heart rate', timestamp: t },
    ]);
    expect(await alertsOf(other.id)).toEqual([{ alert: 'steps', message: 'Low steps count', timestamp: t }]);
  });

  it('accepts the band store token post and the update log post for the registered band', async () => {
    const store = bandStore();
    await store.postBLEToken('tok-9');
    expect(store.ble_token).toBe('tok-9');
    expect(backend.store.deviceOfChild(world.childId)).toMatchObject({
      device_id: world.deviceId,
      ble_token: 'tok-9',
    });
    const result = await new Promise<unknown>(
      (resolve) => void store.postDFULog('step 1 done', (reply) => resolve(reply)),
    );
    expect((result as ApiResult)?.[1]).toBe(200);
    expect(backend.store.deviceLogs(world.deviceId)).toEqual([
      { firmware_log: 'step 1 done', update_date: expect.any(String) },
    ]);
  });

  it('hands out an upload session for the app query and takes the multipart upload it sends', async () => {
    const session = await new Promise<ApiResult>(
      (resolve) => void ChildStore.getS3Session(world.parentId, 'log_app', resolve),
    );
    expect(session?.[1]).toBe(200);
    const body = session?.[0] as {
      url: string;
      key: string;
      AWSAccessKeyId: string;
      policy: string;
      signature: string;
    };
    const file = `${fileSystem().documentsDir}/upload-check.zip`;
    await fileSystem().writeFile(file, 'UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA==', 'base64');
    const reply = await new Promise<ApiResult>((resolve) =>
      uploadImage({ ...body, file: { uri: file, type: 'application/zip', name: body.key } }, resolve),
    );
    expect(uploadAnswer(reply, 'log')).toBe(commonStrings.SUCCESS);
    const location = (reply?.[0] as { headers: Record<string, string> }).headers.location;
    const stored = await send(location);
    expect(stored.headers['content-type']).toBe('application/zip');
    expect(stored.raw.toString('base64')).toBe('UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA==');
  });
});
