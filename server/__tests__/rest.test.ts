/** @jest-environment node */
import { unzipSync, strFromU8 } from 'fflate';
import { startBackend, type Backend } from '../src/app';
import type { BandRecord } from '../src/records';
import { client, family, healthRecord, send, signIn } from '../testSupport';

let backend: Backend;
let token: string;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  token = (await signIn(backend)).access_token;
});

afterEach(async () => {
  await backend.close();
});

const now = () => Math.floor(Date.now() / 1000);

describe('bearer check', () => {
  it.each([
    ['GET', 'getparent?id=x'],
    ['POST', 'parent'],
    ['DELETE', 'parent'],
    ['POST', 'child'],
    ['PUT', 'child'],
    ['GET', 'getchildren?id=x'],
    ['POST', 'device'],
    ['POST', 'bio'],
    ['GET', 'getbio?type=all&start=0&end=1&device_id=d&child_id=c'],
    ['GET', 'getweeklysescore?child_id=c&start_date=1&end_date=0&tz=GMT+00:00'],
    ['GET', 'uat-sleep-data?child_id=c&user_tz=GMT+00:00'],
    ['GET', 'getappversion?os=android&ver=1.0.0&buildVer=1'],
    ['GET', 'getusernotification?parent_id=p&notification_type=all'],
    ['POST', 'usernotification?parent_id=p'],
    ['POST', 'fcmtokens?userId=p&token=t&device_os=android'],
    ['POST', 'serialnumber/'],
    ['GET', 'newsession?userId=p&platform=ios&entityType=log_app&entityId=p&expiry_seconds=10'],
  ])('%s %s needs a valid bearer token', async (method, endpoint) => {
    expect(
      (await client(backend, 'not-a-token')(method, endpoint, method === 'GET' ? undefined : {})).status,
    ).toBe(401);
    expect((await send(`${backend.url}/api/${endpoint}`, { method })).status).toBe(401);
  });

  it('answers 401 once the access token has expired, and the refreshed token works', async () => {
    const tokens = await signIn(backend, 'late@example.com');
    const call = (t: string) => client(backend, t)('GET', 'getappversion?os=ios&ver=1.0.0&buildVer=3');
    expect((await call(tokens.access_token)).status).toBe(200);
    await send(`${backend.url}/admin/tokens/expire`, { method: 'POST' });
    const refused = await call(tokens.access_token);
    expect(refused.status).toBe(401);
    const renewed = await send(`${backend.url}/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: 'tavlo-app',
        refresh_token: tokens.refresh_token,
      }).toString(),
    });
    expect((await call((renewed.body as { access_token: string }).access_token)).status).toBe(200);
  });
});

describe('parents', () => {
  it('looks a new parent up as "newparent", creates it, then finds it by e-mail, phone and id', async () => {
    const call = client(backend, token);
    expect((await call('GET', 'getparent?email=rae@example.com&oauth_provider=google')).body).toMatchObject({
      status: 'newparent',
    });
    const fields = {
      oauth_provider: 'google',
      first_name: 'Rae',
      last_name: 'Lind',
      name: 'Rae Lind',
      email: 'rae@example.com',
      unit: 'Metric',
      phone: '15551234567',
      pic_url: 'https://example.org/rae.jpg',
    };
    const created = await call('POST', 'parent', { id: '', ...fields });
    expect(created.status).toBe(200);
    const parent = created.body as Record<string, unknown>;
    expect(parent).toMatchObject({
      ...fields,
      accepted_eula: 'no',
      metricFeatureStatus: { sleepFeatureEnabled: true },
    });
    expect(String(parent.id).length).toBeGreaterThan(4);
    expect(parent).not.toHaveProperty('status');
    for (const query of [
      'email=rae@example.com&oauth_provider=google',
      'email=RAE%40example.com&oauth_provider=google',
      'phone_number=15551234567&oauth_provider=google',
    ]) {
      expect((await call('GET', `getparent?${query}`)).body).toMatchObject({
        id: parent.id,
        status: 'existing',
      });
    }
    expect((await call('GET', 'getparent?email=rae@example.com&oauth_provider=apple')).body).toMatchObject({
      status: 'newparent',
    });
    expect((await call('GET', `getparent?id=${parent.id}`)).body).toMatchObject({
      id: parent.id,
      email: 'rae@example.com',
    });
    expect((await call('GET', 'getparent?id=nobody')).status).toBe(404);
  });

  it.each([
    [
      'a phone sign-in whose details form blanked the phone',
      '+15557654321',
      'None',
      'phone_number=15557654321&oauth_provider=None',
    ],
    [
      'an e-mail sign-in whose parent changed the e-mail',
      'first@example.com',
      'apple',
      'email=first@example.com&oauth_provider=apple',
    ],
  ])('finds the parent of %s again at the next sign-in', async (_label, login, provider, query) => {
    const call = client(backend, (await signIn(backend, login, provider)).access_token);
    const phone = login.startsWith('+') ? login.slice(1) : '';
    const created = (
      await call('POST', 'parent', {
        id: '',
        oauth_provider: provider,
        first_name: '',
        last_name: '',
        name: '',
        ...(phone === '' ? { email: login } : {}),
        unit: '',
        phone,
      })
    ).body as { id: string };
    await call('POST', 'parent', {
      id: created.id,
      first_name: 'Rae',
      last_name: 'Lind',
      name: 'Rae',
      unit: '',
      phone: '',
      email: 'typed@example.com',
      accepted_eula: 'yes',
      zipcode: '',
    });
    const again = client(backend, (await signIn(backend, login, provider)).access_token);
    expect((await again('GET', `getparent?${query}`)).body).toMatchObject({
      id: created.id,
      status: 'existing',
      accepted_eula: 'yes',
    });
    // A repeated creation for the same login updates that parent instead of making a second one.
    expect(
      (
        (await again('POST', 'parent', { id: '', oauth_provider: provider, email: login, phone })).body as {
          id: string;
        }
      ).id,
    ).toBe(created.id);
    expect((await call('GET', 'getparent?email=typed@example.com&oauth_provider=google')).body).toMatchObject(
      { status: 'newparent' },
    );
  });

  it('updates only the fields sent, and keeps the distinct id and the agreement', async () => {
    const { call, parentId } = await family(backend, token);
    await call('POST', 'parent', {
      id: parentId,
      mixpanel_distinct_id: `${parentId}-abc`,
      first_name: 'Rae',
      last_name: 'Lind',
      name: 'Rae Lind',
      unit: '',
      phone: '',
      email: 'parent@example.com',
    });
    await call('POST', 'parent', { accepted_eula: 'yes', id: parentId });
    const updated = await call('POST', 'parent', {
      id: parentId,
      first_name: 'Ray',
      last_name: 'Lind',
      email: 'parent@example.com',
      unit: 'US/Imperial',
      phone: '',
    });
    expect(updated.body).toMatchObject({
      id: parentId,
      first_name: 'Ray',
      name: 'Ray Lind',
      unit: 'US/Imperial',
      accepted_eula: 'yes',
      mixpanel_distinct_id: `${parentId}-abc`,
    });
    expect((await call('POST', 'parent', { id: 'missing', first_name: 'X' })).status).toBe(404);
  });

  it('names a downloadable firmware package in latest_firmware', async () => {
    const { call, parentId } = await family(backend, token);
    const parent = (await call('GET', `getparent?id=${parentId}`)).body as {
      latest_firmware: { spo2: { fwBundle: string; firmware_Apollo: string; current: string } };
    };
    const { fwBundle, firmware_Apollo } = parent.latest_firmware.spo2;
    expect(firmware_Apollo).toMatch(/^\d+$/);
    expect(fwBundle.startsWith(backend.url)).toBe(true);
    // Firmware links carry their Apollo number after the last "_", as the app reads them.
    expect(fwBundle.split('_').pop()).toBe(`${firmware_Apollo}.zip`);
    const zip = await send(fwBundle);
    expect(zip.status).toBe(200);
    expect(zip.headers['content-type']).toBe('application/zip');
    const files = unzipSync(new Uint8Array(zip.raw));
    expect(JSON.parse(strFromU8(files['manifest.json'])).manifest.versions.firmware_Apollo).toBe(
      `v${firmware_Apollo}`,
    );
  });

  it('deletes a parent with its children', async () => {
    const { call, parentId, childId } = await family(backend, token);
    expect((await call('DELETE', 'parent', { id: parentId })).status).toBe(200);
    expect((await call('GET', `getchild?id=${childId}`)).status).toBe(404);
    expect((await call('DELETE', 'parent', { id: parentId })).status).toBe(404);
  });
});

describe('children and bands', () => {
  it('returns a child record with every field, a null band before pairing and zero baselines', async () => {
    const { call, parentId } = await family(backend, token);
    const reply = await call('POST', 'child', {
      first_name: 'Leo',
      last_name: '',
      parent_id: parentId,
      date_of_birth: 'January 09, 2018',
      gender: 'Male',
      weight: 44,
      height: 121,
      weightUnits: 'lbs',
      heightUnits: 'ft/in',
      primaryCondition: { Obesity: true, Anxiety: false },
      allergies: { Soy: false, Dairy: false, Nut: false, Pollen: false, None: false, Other: false },
      relationship: 'Father',
    });
    const child = reply.body as Record<string, unknown>;
    expect(Object.keys(child).sort()).toEqual(
      [
        'id',
        'first_name',
        'last_name',
        'parent_id',
        'date_of_birth',
        'gender',
        'weight',
        'weightUnits',
        'height',
        'heightUnits',
        'primaryCondition',
        'allergies',
        'relationship',
        'pic_url',
        'device',
        'baseline',
        'stdev',
      ].sort(),
    );
    expect(child).toMatchObject({
      weight: 44,
      weightUnits: 'lbs',
      heightUnits: 'ft/in',
      primaryCondition: { Obesity: true },
    });
    expect(child.device).toEqual({
      ble_token: null,
      child_id: child.id,
      device_id: null,
      device_uuid: null,
      firmaware_hardware: null,
      firmware: null,
      firmware_Apollo: null,
      firmware_Nrf: null,
      update_date: null,
    });
    expect(child.baseline).toEqual({
      base_activemin: 0,
      base_bpm: 0,
      base_sleep: 0,
      base_steps: 0,
      base_temp: 0,
      most_recent: '',
    });
    expect(child.stdev).toEqual({
      most_recent: '',
      stdev_activemin: 0,
      stdev_bpm: 0,
      stdev_emotion: 0,
      stdev_sleep: 0,
      stdev_steps: 0,
      stdev_temp: 0,
    });
  });

  it('lists children in the order they were made, and updates one with PUT', async () => {
    const { call, parentId, childId } = await family(backend, token);
    const second = (await call('POST', 'child', { first_name: 'Ada', parent_id: parentId })).body as {
      id: string;
    };
    await call('PUT', 'child', {
      first_name: 'Mina',
      date_of_birth: 'March 04, 2016',
      gender: 'Female',
      weight: 31,
      weightUnits: 'kg',
      height: 131,
      heightUnits: 'cm',
      primaryCondition: {},
      id: childId,
      pic_url: 'https://example.org/m.jpg',
    });
    const list = (await call('GET', `getchildren?id=${parentId}`)).body as {
      id: string;
      first_name: string;
      weight: number;
    }[];
    expect(list.map((c) => [c.id, c.first_name])).toEqual([
      [childId, 'Mina'],
      [second.id, 'Ada'],
    ]);
    expect(list[0].weight).toBe(31);
  });

  it.each([
    ['feet and inches as text', "4'7", 'ft/in', "4'7"],
    ['centimetres as text', '140', 'cm', 140],
    ['centimetres as a number', 152, 'cm', 152],
  ])('keeps a height in %s as the app reads it back', async (_label, height, heightUnits, stored) => {
    const { call, parentId } = await family(backend, token);
    const posted = (
      await call('POST', 'child', {
        first_name: 'Leo',
        parent_id: parentId,
        weight: '99',
        weightUnits: 'lbs',
        height,
        heightUnits,
      })
    ).body as {
      id: string;
    };
    expect((await call('GET', `getchild?id=${posted.id}`)).body).toMatchObject({
      weight: 99,
      height: stored,
      heightUnits,
    });
    await call('PUT', 'child', {
      first_name: 'Leo',
      weight: '45',
      weightUnits: 'kg',
      height,
      heightUnits,
      primaryCondition: {},
      id: posted.id,
    });
    expect((await call('GET', `getchild?id=${posted.id}`)).body).toMatchObject({
      weight: 45,
      height: stored,
    });
  });

  it('refuses to delete a child for another parent', async () => {
    const { call, parentId, childId } = await family(backend, token);
    expect((await call('DELETE', 'child', { parent_id: 'someone', id: childId })).status).toBe(403);
    expect((await call('DELETE', 'child', { parent_id: parentId, id: childId })).status).toBe(200);
    expect((await call('GET', `getchild?id=${childId}`)).status).toBe(404);
  });

  it('registers a band, records its versions and update log, and removes it', async () => {
    const { call, childId, deviceId } = await family(backend, token);
    expect(deviceId).toEqual(expect.any(String));
    const versions = await call('POST', 'device', {
      device_uuid: 'Tavlo-0001',
      child_id: childId,
      firmware: 'nRF v7, Apollo v11',
      firmaware_hardware: 'H2',
      firmware_Apollo: 'v11',
      firmware_Nrf: 'v7',
    });
    expect(versions.body).toEqual({
      ble_token: 'tok-1',
      child_id: childId,
      device_id: deviceId,
      device_uuid: 'Tavlo-0001',
      firmaware_hardware: 'H2',
      firmware: 'nRF v7, Apollo v11',
      firmware_Apollo: 'v11',
      firmware_Nrf: 'v7',
      update_date: null,
    });
    const log = await call('POST', 'device', {
      device_uuid: 'Tavlo-0001',
      child_id: childId,
      firmware_log: 'done',
      update_date: '2026-12-01T10:00:00.000Z',
    });
    expect(log.body).toMatchObject({ update_date: '2026-12-01T10:00:00.000Z' });
    expect(backend.store.deviceLogs(deviceId)).toEqual([
      { firmware_log: 'done', update_date: '2026-12-01T10:00:00.000Z' },
    ]);
    expect(
      ((await call('GET', `getchild?id=${childId}`)).body as { device: { device_id: string } }).device
        .device_id,
    ).toBe(deviceId);
    expect(
      (await call('POST', 'device', { device_uuid: 'OTHER', child_id: childId, firmware: 'x' })).status,
    ).toBe(404);
    expect((await call('DELETE', 'device', { id: deviceId, child_id: childId })).body).toMatchObject({
      child_id: childId,
    });
    expect(
      ((await call('GET', `getchild?id=${childId}`)).body as { device: { device_uuid: null } }).device
        .device_uuid,
    ).toBeNull();
  });

  it('moves a band paired to a second child off the first', async () => {
    const { call, parentId, childId } = await family(backend, token);
    const other = (await call('POST', 'child', { first_name: 'Ada', parent_id: parentId })).body as {
      id: string;
    };
    await call('POST', 'device', { device_uuid: 'Tavlo-0001', child_id: other.id, ble_token: 'tok-2' });
    const first = (await call('GET', `getchild?id=${childId}`)).body as {
      device: { device_uuid: string | null };
    };
    expect(first.device.device_uuid).toBeNull();
  });

  it('tells which advertised names it knows', async () => {
    const { call } = await family(backend, token, 'MY-BAND-7');
    const reply = await call('POST', 'serialnumber/', {
      tavlos: ['Tavlo-0002', 'MY-BAND-7', 'STRANGER', 'TAVLO-00'],
    });
    expect(reply.body).toEqual({ tavlos: ['Tavlo-0002', 'MY-BAND-7'] });
  });
});

describe('band records and alerts', () => {
  it('keeps a band record posted twice once, per child, type and time', async () => {
    const { call, childId, deviceId } = await family(backend, token);
    const t = now() - 600;
    const page = {
      device_id: deviceId,
      child_id: childId,
      data: [
        healthRecord(t),
        healthRecord(t + 60),
        {
          type: 12,
          timestamp: t,
          steps: 4,
          activityType: 1,
          activity: 9,
          battery: 80,
          childId,
          tavloName: 'Tavlo-0001',
        },
        { type: 74, timestamp: t, spo2: 97, adjustedGSR: 12, hrCount: 3, childId, tavloName: 'Tavlo-0001' },
      ],
      isSyncCompleted: true,
      tz: 'GMT-05:00',
    };
    expect((await call('POST', 'bio', page)).body).toMatchObject({ stored: 4, duplicates: 0 });
    expect((await call('POST', 'bio', page)).body).toMatchObject({ stored: 0, duplicates: 4 });
    expect(backend.store.bandRecords(childId, 0, t + 3600)).toHaveLength(4);
  });

  it('counts a full page stored and repeated by record, repeats within the page and of earlier pages alike', async () => {
    const { call, childId, deviceId } = await family(backend, token);
    const t = now() - 86400;
    const post = (data: BandRecord[]) =>
      call('POST', 'bio', {
        device_id: deviceId,
        child_id: childId,
        data,
        isSyncCompleted: false,
        tz: 'GMT+00:00',
      });
    const earlier = Array.from({ length: 300 }, (_, i) =>
      healthRecord(t + i * 120, { heartrate: 60 + (i % 50) }),
    );
    expect((await post(earlier)).body).toMatchObject({ stored: 300, duplicates: 0 });
    // Odd minutes are new; each earlier record comes again, and one new record twice, far apart in the page.
    const fresh = Array.from({ length: 199 }, (_, i) => healthRecord(t + 60 + i * 120, { steps: i % 7 }));
    const page = [...fresh.slice(0, 100), ...earlier, fresh[0], ...fresh.slice(100)];
    expect(page).toHaveLength(500);
    expect((await post(page)).body).toMatchObject({ stored: 199, duplicates: 301 });
    const stored = backend.store.bandRecords(childId, t, t + 86400);
    expect(stored).toEqual([...earlier, ...fresh].sort((a, b) => a.timestamp - b.timestamp));
  });

  it('skips records without a known type or a whole-second time and keeps the rest', async () => {
    const { call, childId, deviceId } = await family(backend, token);
    const t = now() - 60;
    const reply = await call('POST', 'bio', {
      device_id: deviceId,
      child_id: childId,
      data: [
        healthRecord(t),
        { type: 99, timestamp: t },
        { type: 11, timestamp: 'soon' },
        healthRecord(t + 0.5),
      ],
      isSyncCompleted: true,
      tz: 'GMT+00:00',
    });
    expect(reply.body).toMatchObject({ stored: 1, rejected: 3 });
  });

  it('stores alerts once per child, kind and time and returns them from getbio', async () => {
    const { call, childId, deviceId } = await family(backend, token);
    const t = now() - 300;
    const alerts = {
      device_id: deviceId,
      child_id: childId,
      data: [],
      alerts: [
        { alert: 'heartRate', message: 'High heart rate', timestamp: String(t), isHigh: 1 },
        { alert: 'temperature', message: 'Low temperature', timestamp: t, isHigh: 0 },
      ],
    };
    expect((await call('POST', 'bio', alerts)).body).toMatchObject({ alerts_stored: 2 });
    expect((await call('POST', 'bio', alerts)).body).toMatchObject({ alerts_stored: 0 });
    const bio = (
      await call(
        'GET',
        `getbio?type=all&start=${t - 10}&end=${now()}&device_id=${deviceId}&child_id=${childId}`,
      )
    ).body as {
      alerts: unknown[];
    };
    expect(bio.alerts).toEqual([
      { alert: 'heartRate', message: 'High heart rate', timestamp: t },
      { alert: 'temperature', message: 'Low temperature', timestamp: t },
    ]);
  });

  it('takes the alerts of a child without a band (device_id "")', async () => {
    const { call, parentId } = await family(backend, token);
    const child = (await call('POST', 'child', { first_name: 'Ada', parent_id: parentId })).body as {
      id: string;
    };
    const reply = await call('POST', 'bio', {
      device_id: '',
      child_id: child.id,
      data: [],
      alerts: [{ alert: 'steps', message: 'Low steps', timestamp: '1700000000', isHigh: 0 }],
    });
    expect(reply.status).toBe(200);
  });

  it('answers getbio of all kinds with one sample map per kind, inside the asked window', async () => {
    const { call, childId, deviceId } = await family(backend, token);
    const t = now() - 1200;
    await call('POST', 'bio', {
      device_id: deviceId,
      child_id: childId,
      data: [
        healthRecord(t, {
          gsr: 41,
          heartrate: 90,
          hr_quality: 2,
          temp: 34,
          steps: 3,
          activityType: 1,
          activity: 7,
        }),
        healthRecord(t - 86400 * 3),
        { type: 74, timestamp: t + 5, spo2: 98, adjustedGSR: 1, hrCount: 1 },
      ],
      isSyncCompleted: true,
      tz: 'GMT+00:00',
    });
    const reply = await call(
      'GET',
      `getbio?type=all&start=${t - 60}&end=${now()}&device_id=${deviceId}&child_id=${childId}`,
    );
    const first = (reply.body as { data: Record<string, unknown>[] }).data[0];
    const key = String(t);
    expect(first).toMatchObject({
      gsr: [{ [key]: 41 }],
      bpm: [{ [key]: 90 }],
      hr_quality: [{ [key]: 2 }],
      temperature: [{ [key]: 34 }],
      steps: [{ [key]: 3 }],
      act_type: [{ [key]: 1 }],
      activity: [{ [key]: 7 }],
      spo2: [{ [String(t + 5)]: 98 }],
    });
    for (const field of [
      'bpm_baseline',
      'temp_baseline',
      'steps_baseline',
      'sleep_baseline',
      'activemin_baseline',
      'emotion_baseline',
      'bpm_stdev',
      'temp_stdev',
      'steps_stdev',
      'activemin_stdev',
      'emotion_stdev',
      'sleep_stdev',
    ]) {
      expect(typeof first[field]).toBe('number');
    }
  });

  it('answers getbio of emotion with stress states and the three score windows', async () => {
    const { call, childId, deviceId } = await family(backend, token);
    const t = now() - 600;
    await call('POST', 'bio', {
      device_id: deviceId,
      child_id: childId,
      data: [healthRecord(t, { gsr: 40 })],
      isSyncCompleted: true,
      tz: 'GMT+00:00',
    });
    const reply = await call(
      'GET',
      `getbio?type=emotion&start=${t - 60}&end=${now()}&device_id=${deviceId}&child_id=${childId}`,
    );
    const first = (
      reply.body as {
        data: { emotion: Record<string, number>[]; se_score: Record<string, Record<string, unknown>> }[];
      }
    ).data[0];
    expect(Object.values(first.emotion[0]).every((v) => [1, 2, 3].includes(v))).toBe(true);
    expect(Object.keys(first.se_score).sort()).toEqual(['15_min', '1_hr', 'today']);
    expect(Object.keys(first.se_score['1_hr']).sort()).toEqual([
      'child_id',
      'current_timestamp',
      'epoch_end',
      'epoch_start',
      'se_score',
    ]);
    expect(first.se_score['15_min'].se_score).toBe(50);
  });

  it.each([
    ['type=steps&start=0&end=1', 400],
    ['type=all&start=10&end=5', 400],
    ['type=all&start=abc&end=5', 400],
  ])('refuses getbio with %s', async (query, status) => {
    const { call, childId } = await family(backend, token);
    expect((await call('GET', `getbio?${query}&device_id=d&child_id=${childId}`)).status).toBe(status);
  });
});

describe('query keys', () => {
  it.each([
    ['getbio with childId', (c: string) => `getbio?type=all&start=0&end=1&device_id=d&childId=${c}`, 404],
    ['getbio without type', (c: string) => `getbio?start=0&end=1&device_id=d&child_id=${c}`, 400],
    ['getbio with from/to', (c: string) => `getbio?type=all&from=0&to=1&device_id=d&child_id=${c}`, 400],
    [
      'getweeklysescore with user_tz',
      (c: string) =>
        `getweeklysescore?child_id=${c}&start_date=1767000000&end_date=1766395200&user_tz=GMT+00:00`,
      400,
    ],
    [
      'getweeklysescore with startDate',
      (c: string) => `getweeklysescore?child_id=${c}&startDate=1767000000&end_date=1766395200&tz=GMT+00:00`,
      400,
    ],
    ['uat-sleep-data with tz', (c: string) => `uat-sleep-data?child_id=${c}&tz=GMT+00:00`, 400],
    ['getappversion with platform', () => 'getappversion?platform=android&ver=1.0.0&buildVer=1', 400],
    ['getchild with child_id', (c: string) => `getchild?child_id=${c}`, 404],
  ])('refuses %s', async (_label, endpoint, status) => {
    const { call, childId } = await family(backend, token);
    expect((await call('GET', endpoint(childId))).status).toBe(status);
  });
});

describe('derived weekly scores and sleep', () => {
  it.each([
    ['GMT+05:30', 'GMT+05:30'],
    ['GMT%2B05%3A30', 'percent-encoded'],
    ['GMT-04:00', 'GMT-04:00'],
  ])('keys the week by "DD-MM-YY" days with tz %s (%s)', async (tz) => {
    const { call, childId } = await family(backend, token);
    const t = now();
    const reply = await call(
      'GET',
      `getweeklysescore?child_id=${childId}&start_date=${t}&end_date=${t - 604800}&tz=${tz}`,
    );
    expect(reply.status).toBe(200);
    const days = reply.body as Record<string, { se_score: number; epoch_start: number }>;
    expect(Object.keys(days)).toHaveLength(8);
    for (const [key, day] of Object.entries(days)) {
      expect(key).toMatch(/^\d{2}-\d{2}-\d{2}$/);
      expect(day.se_score).toBe(-1);
    }
  });

  it('answers the sleep nights keyed "DDMMMYYYY" with weekly averages', async () => {
    const { call, childId } = await family(backend, token);
    const reply = await call('GET', `uat-sleep-data?child_id=${childId}&user_tz=GMT+00:00`);
    const data = (reply.body as { data: Record<string, Record<string, unknown>> }).data;
    const keys = Object.keys(data);
    expect(keys).toHaveLength(8);
    expect(keys.at(-1)).toBe('weekly_averages');
    expect(data.weekly_averages).toEqual({ avg_core_sleep_minutes: 0, avg_inbed_minutes: 0 });
    for (const key of keys.slice(0, -1)) {
      expect(key).toMatch(/^\d{2}(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\d{4}$/);
      expect(Object.keys(data[key]).sort()).toEqual([
        'core_sleep_minutes',
        'datapoints',
        'end_time',
        'inbed_minutes',
        'message',
        'start_time',
        'status',
      ]);
      expect(data[key].status).toBe(0);
    }
  });

  it.each(['GMT', 'UTC+01:00', 'GMT+1:00'])('refuses the zone %p', async (tz) => {
    const { call, childId } = await family(backend, token);
    expect((await call('GET', `uat-sleep-data?child_id=${childId}&user_tz=${tz}`)).status).toBe(400);
  });
});

describe('app version, notification switches and push tokens', () => {
  it.each([
    ['0.9.0', true, true],
    ['1.0.0', false, false],
    ['1.2.0', false, false],
  ])('version %s: update %p, forced %p', async (ver, update, force) => {
    backend.appVersion.minimum = '1.0.0';
    const reply = await client(backend, token)('GET', `getappversion?os=android&ver=${ver}&buildVer=12`);
    expect(reply.body).toMatchObject({ is_update: update, is_force_update: force, current_version: '1.0.0' });
    expect(reply.body).toHaveProperty('maintenance_alert.maintenanaceAlert', false);
  });

  it('keeps notification switches per parent', async () => {
    const { call, parentId } = await family(backend, token);
    const before = (await call('GET', `getusernotification?parent_id=${parentId}&notification_type=all`))
      .body as {
      notifications: Record<string, { status: boolean }>;
    };
    const [first] = Object.keys(before.notifications);
    expect(before.notifications[first]).toEqual({ status: true });
    const post = await call('POST', `usernotification?parent_id=${parentId}`, {
      notifications: [{ notification_type: first, status: false }],
    });
    expect(post.status).toBe(200);
    const after = (await call('GET', `getusernotification?parent_id=${parentId}&notification_type=all`))
      .body as typeof before;
    expect(after.notifications[first]).toEqual({ status: false });
    expect(Object.keys(after.notifications)).toEqual(Object.keys(before.notifications));
    expect(
      (
        await call('POST', `usernotification?parent_id=${parentId}`, {
          notifications: [{ notification_type: 'Nope', status: true }],
        })
      ).status,
    ).toBe(400);
  });

  it('registers, replaces and removes a push token', async () => {
    const { call, parentId } = await family(backend, token);
    expect((await call('POST', `fcmtokens?userId=${parentId}&token=a&device_os=ios`)).status).toBe(200);
    expect((await call('PUT', `fcmtokens?userId=${parentId}&old_token=a&new_token=b`)).status).toBe(200);
    expect(backend.store.pushTokens(parentId)).toEqual([{ token: 'b', device_os: 'ios' }]);
    expect((await call('PUT', `fcmtokens?userId=${parentId}&old_token=a&new_token=c`)).status).toBe(404);
    expect((await call('DELETE', `fcmtokens?userId=${parentId}&token=b`)).status).toBe(200);
    expect(backend.store.pushTokens(parentId)).toEqual([]);
  });
});

describe('accounts', () => {
  it('keeps one account away from the parent, children and bands of another', async () => {
    const { parentId, childId, deviceId } = await family(backend, token);
    const stranger = client(backend, (await signIn(backend, 'stranger@example.com', 'apple')).access_token);
    const t = now();
    const attempts: [string, string, unknown?][] = [
      ['GET', `getparent?id=${parentId}`],
      ['POST', 'parent', { id: parentId, first_name: 'Mallory' }],
      ['DELETE', 'parent', { id: parentId }],
      ['GET', `getchildren?id=${parentId}`],
      ['POST', 'child', { first_name: 'X', parent_id: parentId }],
      ['GET', `getchild?id=${childId}`],
      ['PUT', 'child', { id: childId, first_name: 'X' }],
      ['DELETE', 'child', { parent_id: parentId, id: childId }],
      ['POST', 'device', { device_uuid: 'Tavlo-0001', child_id: childId, ble_token: 'x' }],
      ['DELETE', 'device', { id: deviceId, child_id: childId }],
      ['POST', 'bio', { device_id: deviceId, child_id: childId, data: [] }],
      ['GET', `getbio?type=all&start=0&end=${t}&device_id=${deviceId}&child_id=${childId}`],
      ['GET', `getweeklysescore?child_id=${childId}&start_date=${t}&end_date=${t - 604800}&tz=GMT+00:00`],
      ['GET', `uat-sleep-data?child_id=${childId}&user_tz=GMT+00:00`],
      ['GET', `getusernotification?parent_id=${parentId}&notification_type=all`],
      ['POST', `usernotification?parent_id=${parentId}`, { notifications: [] }],
      ['POST', `fcmtokens?userId=${parentId}&token=a&device_os=ios`],
      [
        'GET',
        `newsession?userId=${parentId}&platform=ios&entityType=log_app&entityId=${parentId}&expiry_seconds=10`,
      ],
    ];
    for (const [method, endpoint, body] of attempts) {
      expect([method, endpoint, (await stranger(method, endpoint, body)).status]).toEqual([
        method,
        endpoint,
        403,
      ]);
    }
    expect(
      (await stranger('GET', 'getparent?email=parent@example.com&oauth_provider=google')).body,
    ).toMatchObject({ status: 'newparent' });
    expect((await client(backend, token)('GET', `getchild?id=${childId}`)).body).toMatchObject({
      first_name: 'Mia',
    });
  });
});
