// The REST end points under the back end's base address. Every route here sits behind the bearer check.
import { randomUUID } from 'node:crypto';
import express, { type Request, type Response, type Router } from 'express';
import type { Store, StoredChild, StoredParent } from './db';
import {
  baselines,
  emotionSamples,
  gsrReference,
  sampleMaps,
  sleepNights,
  todayScores,
  weeklyScores,
} from './derive';
import { requestUserId } from './auth';
import { bodyObject, fail, queryText } from './http';
import {
  isObject,
  isPlausibleTime,
  type BandRecord,
  type DeviceRecord,
  type Json,
  type JsonObject,
  type StoredAlert,
} from './records';
import { appVersionRecord, NOTIFICATION_TYPES, type AppVersionSettings } from './seeds';
import { formatOffset, parseOffset, SECONDS_PER_DAY } from './tz';

export interface RestContext {
  store: Store;
  /** The parent record's `latest_firmware`. */
  latestFirmware: () => JsonObject;
  appVersion: AppVersionSettings;
  /** Seeded band names plus every band registered here. */
  knownBands: () => string[];
  newSession: (req: Request, res: Response) => void;
}

const PARENT_TEXT_FIELDS = [
  'oauth_provider',
  'first_name',
  'last_name',
  'name',
  'email',
  'unit',
  'phone',
  'zipcode',
  'accepted_eula',
  'mixpanel_distinct_id',
] as const;

const CHILD_TEXT_FIELDS = [
  'first_name',
  'last_name',
  'date_of_birth',
  'gender',
  'weightUnits',
  'heightUnits',
  'relationship',
] as const;
const DEVICE_TEXT_FIELDS = ['firmware', 'firmaware_hardware', 'firmware_Apollo', 'firmware_Nrf'] as const;
const DEFAULT_OFFSET = 'GMT+00:00';
// The app asks for one week; each day of the span is scored, so a long span would hold the server up.
const MAX_WEEKLY_SPAN = 31 * SECONDS_PER_DAY;
// The app posts pages of 500; a bigger page would make every later read of the child slow.
const MAX_BIO_PAGE = 500;

function text(body: JsonObject, key: string): string | undefined {
  return typeof body[key] === 'string' ? (body[key] as string) : undefined;
}

function numberOf(value: Json | undefined): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/** A height as sent: a number of centimetres, or a feet-and-inches text such as "4'7", kept as it is. */
function heightOf(value: Json | undefined): number | string | undefined {
  if (typeof value === 'string' && /^\d+'\d{1,2}$/.test(value.trim())) return value.trim();
  return numberOf(value);
}

function flags(value: Json | undefined): Record<string, boolean> | undefined {
  if (!isObject(value)) return undefined;
  const result: Record<string, boolean> = {};
  for (const [key, flag] of Object.entries(value)) result[key] = flag === true;
  return result;
}

function seconds(req: Request, key: string): number | undefined {
  const value = queryText(req, key);
  const number = value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
  return Number.isSafeInteger(number) ? number : undefined;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function emptyDevice(childId: string): DeviceRecord {
  return {
    ble_token: null,
    child_id: childId,
    device_id: null,
    device_uuid: null,
    firmaware_hardware: null,
    firmware: null,
    firmware_Apollo: null,
    firmware_Nrf: null,
    update_date: null,
  };
}

/** A posted band record, or null when it lacks a known type or a whole-second time of this century. */
function bandRecord(value: Json): BandRecord | null {
  if (!isObject(value)) return null;
  const { type, timestamp } = value;
  if ((type !== 11 && type !== 12 && type !== 74) || !isPlausibleTime(timestamp)) {
    return null;
  }
  return value as unknown as BandRecord;
}

function alertEntry(value: Json): StoredAlert | null {
  if (!isObject(value)) return null;
  const time =
    typeof value.timestamp === 'string' && /^\d+$/.test(value.timestamp)
      ? Number(value.timestamp)
      : value.timestamp;
  if (
    typeof value.alert !== 'string' ||
    typeof value.message !== 'string' ||
    typeof time !== 'number' ||
    !Number.isInteger(time)
  ) {
    return null;
  }
  return {
    alert: value.alert,
    message: value.message,
    timestamp: time,
    isHigh: value.isHigh === 1 || value.isHigh === true ? 1 : 0,
  };
}

export function restRouter(ctx: RestContext): Router {
  const { store } = ctx;
  const router = express.Router();

  const parentOut = (parent: StoredParent): JsonObject => ({
    ...(parent as unknown as JsonObject),
    metricFeatureStatus: { sleepFeatureEnabled: true },
    latest_firmware: ctx.latestFirmware(),
  });

  const offsetOf = (childId: string): number =>
    parseOffset(store.childOffset(childId)) ?? (parseOffset(DEFAULT_OFFSET) as number);

  const childOut = (child: StoredChild): JsonObject => {
    const now = nowSeconds();
    const figures = baselines(
      store.bandRecords(child.id, now - 8 * SECONDS_PER_DAY, now),
      now,
      offsetOf(child.id),
    );
    const newest = store.newestBandRecordTime(child.id);
    const mostRecent = newest === null ? '' : new Date(newest * 1000).toISOString();
    return {
      ...(child as unknown as JsonObject),
      device: (store.deviceOfChild(child.id) ?? emptyDevice(child.id)) as unknown as JsonObject,
      baseline: {
        base_activemin: figures.activemin_baseline,
        base_bpm: figures.bpm_baseline,
        base_sleep: figures.sleep_baseline,
        base_steps: figures.steps_baseline,
        base_temp: figures.temp_baseline,
        most_recent: mostRecent,
      },
      stdev: {
        most_recent: mostRecent,
        stdev_activemin: figures.activemin_stdev,
        stdev_bpm: figures.bpm_stdev,
        stdev_emotion: figures.emotion_stdev,
        stdev_sleep: figures.sleep_stdev,
        stdev_steps: figures.steps_stdev,
        stdev_temp: figures.temp_stdev,
      },
    };
  };

  // A signed-in account reaches only the parent it made, and that parent's children and bands.
  const owned = <T>(
    req: Request,
    res: Response,
    record: T | undefined,
    parentOf: (record: T) => string,
    name: 'Parent' | 'Child',
  ): T | undefined => {
    if (record === undefined) {
      fail(res, 404, `${name} not found`);
      return undefined;
    }
    if (store.parentOwner(parentOf(record)) !== requestUserId(req)) {
      fail(res, 403, `This ${name.toLowerCase()} belongs to another account`);
      return undefined;
    }
    return record;
  };

  const ownParent = (req: Request, res: Response, id: string | undefined): StoredParent | undefined => {
    const parent = id === undefined || id === '' ? undefined : store.parentById(id);
    return owned(req, res, parent, (p) => p.id, 'Parent');
  };

  const ownChild = (req: Request, res: Response, id: string | undefined): StoredChild | undefined => {
    const child = id === undefined ? undefined : store.childById(id);
    return owned(req, res, child, (c) => c.parent_id, 'Child');
  };

  // Parents.

  // The parent of the signed-in account's own login: by the stored e-mail or phone, else, once the parent has
  // changed them (the details form sends the phone as ""), by the account that made it.
  const parentForLogin = (
    owner: string,
    provider: string,
    email: string,
    phone: string,
  ): StoredParent | undefined => {
    const found =
      (email !== '' ? store.parentByEmail(owner, email, provider) : undefined) ??
      (phone !== '' ? store.parentByPhone(owner, phone, provider) : undefined);
    if (found !== undefined) return found;
    const user = store.userById(owner);
    const ownLogin =
      user !== undefined &&
      ((email !== '' && user.email?.toLowerCase() === email.toLowerCase()) ||
        (phone !== '' && user.phone_number?.replace(/^\+/, '') === phone));
    return ownLogin ? store.parentOfOwner(owner, provider) : undefined;
  };

  router.get('/getparent', (req, res) => {
    const id = queryText(req, 'id');
    const provider = queryText(req, 'oauth_provider');
    const email = queryText(req, 'email');
    const phone = queryText(req, 'phone_number');
    if (id !== undefined) {
      const parent = ownParent(req, res, id);
      return parent === undefined ? undefined : res.json(parentOut(parent));
    }
    if (provider === undefined || (email === undefined && phone === undefined)) {
      return fail(res, 400, 'Give id, or email or phone_number with oauth_provider');
    }
    // A phone number is stored, and looked up, without its leading "+".
    const parent =
      email !== undefined
        ? parentForLogin(requestUserId(req), provider, email, '')
        : parentForLogin(requestUserId(req), provider, '', (phone ?? '').replace(/^\+/, ''));
    if (parent === undefined) return res.json({ status: 'newparent', oauth_provider: provider });
    return res.json({ ...parentOut(parent), status: 'existing' });
  });

  router.post('/parent', (req, res) => {
    const body = bodyObject(req);
    const id = text(body, 'id') ?? '';
    const owner = requestUserId(req);
    let parent: StoredParent | undefined;
    if (id !== '') {
      parent = ownParent(req, res, id);
      if (parent === undefined) return;
    } else {
      const provider = text(body, 'oauth_provider');
      if (provider === undefined) return fail(res, 400, 'oauth_provider is required for a new parent');
      const email = text(body, 'email');
      const phone = text(body, 'phone');
      // A repeated creation of the same account updates the parent made the first time.
      parent = parentForLogin(owner, provider, email ?? '', (phone ?? '').replace(/^\+/, '')) ?? {
        id: randomUUID(),
        accepted_eula: 'no',
        pic_url: null,
        zipcode: '',
      };
    }
    const updated: StoredParent = { ...parent };
    for (const field of PARENT_TEXT_FIELDS) {
      const value = text(body, field);
      if (value !== undefined) updated[field] = value;
    }
    if (updated.phone !== undefined) updated.phone = updated.phone.replace(/^\+/, '');
    if (body.pic_url === null || typeof body.pic_url === 'string') updated.pic_url = body.pic_url;
    if (
      text(body, 'name') === undefined &&
      (text(body, 'first_name') !== undefined || text(body, 'last_name') !== undefined)
    ) {
      updated.name = [updated.first_name ?? '', updated.last_name ?? ''].join(' ').trim();
    }
    store.saveParent(updated, owner);
    return res.json(parentOut(updated));
  });

  router.delete('/parent', (req, res) => {
    const parent = ownParent(req, res, text(bodyObject(req), 'id'));
    if (parent === undefined) return;
    store.deleteParent(parent.id);
    return res.json({ message: 'Parent deleted', id: parent.id });
  });

  // Children.

  const applyChildFields = (child: StoredChild, body: JsonObject): StoredChild => {
    const updated: StoredChild = { ...child };
    for (const field of CHILD_TEXT_FIELDS) {
      const value = text(body, field);
      if (value !== undefined) updated[field] = value;
    }
    const weight = numberOf(body.weight);
    const height = heightOf(body.height);
    if (weight !== undefined) updated.weight = weight;
    if (height !== undefined) updated.height = height;
    updated.primaryCondition = flags(body.primaryCondition) ?? updated.primaryCondition;
    updated.allergies = flags(body.allergies) ?? updated.allergies;
    if (body.pic_url === null || typeof body.pic_url === 'string') updated.pic_url = body.pic_url;
    return updated;
  };

  router.post('/child', (req, res) => {
    const body = bodyObject(req);
    const parent = ownParent(req, res, text(body, 'parent_id'));
    if (parent === undefined) return;
    const parentId = parent.id;
    if (!text(body, 'first_name')) return fail(res, 400, 'first_name is required');
    const blank: StoredChild = {
      id: randomUUID(),
      first_name: '',
      last_name: '',
      parent_id: parentId,
      date_of_birth: '',
      gender: '',
      weight: 0,
      weightUnits: 'kg',
      height: 0,
      heightUnits: 'cm',
      primaryCondition: {},
      allergies: { Soy: false, Dairy: false, Nut: false, Pollen: false, None: false, Other: false },
      relationship: '',
      pic_url: null,
    };
    const child = applyChildFields(blank, body);
    store.saveChild(child);
    return res.json(childOut(child));
  });

  router.put('/child', (req, res) => {
    const body = bodyObject(req);
    const child = ownChild(req, res, text(body, 'id'));
    if (child === undefined) return;
    const updated = applyChildFields(child, body);
    store.saveChild(updated);
    return res.json(childOut(updated));
  });

  router.delete('/child', (req, res) => {
    const body = bodyObject(req);
    const child = ownChild(req, res, text(body, 'id'));
    if (child === undefined) return;
    if (child.parent_id !== text(body, 'parent_id'))
      return fail(res, 403, 'The child belongs to another parent');
    store.deleteChild(child.id);
    return res.json({ message: 'Child deleted', id: child.id });
  });

  router.get('/getchild', (req, res) => {
    const child = ownChild(req, res, queryText(req, 'id'));
    if (child !== undefined) res.json(childOut(child));
  });

  router.get('/getchildren', (req, res) => {
    const parent = ownParent(req, res, queryText(req, 'id'));
    if (parent === undefined) return;
    return res.json(store.childrenOf(parent.id).map(childOut));
  });

  // Bands.

  router.post('/device', (req, res) => {
    const body = bodyObject(req);
    const child = ownChild(req, res, text(body, 'child_id'));
    if (child === undefined) return;
    const uuid = text(body, 'device_uuid');
    if (!uuid) return fail(res, 400, 'device_uuid is required');
    // A band moves between the children of one account only; another family's band stays theirs.
    const holder = store.bandOwner(uuid);
    if (holder !== undefined && holder !== requestUserId(req))
      return fail(res, 409, "This band belongs to another account's child");
    const current = store.deviceOfChild(child.id);
    const token = text(body, 'ble_token');
    let device: DeviceRecord & { device_id: string; device_uuid: string };
    if (current !== undefined && current.device_uuid === uuid && current.device_id !== null) {
      device = { ...current, device_id: current.device_id, device_uuid: uuid };
    } else if (token !== undefined) {
      device = { ...emptyDevice(child.id), device_id: randomUUID(), device_uuid: uuid };
    } else {
      return fail(res, 404, 'This band is not registered for the child');
    }
    if (token !== undefined) device.ble_token = token;
    for (const field of DEVICE_TEXT_FIELDS) {
      const value = text(body, field);
      if (value !== undefined) device[field] = value;
    }
    const log = text(body, 'firmware_log');
    const updateDate = text(body, 'update_date');
    if (log !== undefined) store.addDeviceLog(device.device_id, log, updateDate ?? null);
    if (updateDate !== undefined) device.update_date = updateDate;
    store.saveDevice(device);
    return res.json(device);
  });

  router.delete('/device', (req, res) => {
    const body = bodyObject(req);
    const child = ownChild(req, res, text(body, 'child_id'));
    if (child === undefined) return;
    if (!store.deleteDevice(text(body, 'id') ?? '', child.id)) return fail(res, 404, 'Band not found');
    return res.json({ message: 'Band removed', child_id: child.id });
  });

  router.post(['/serialnumber', '/serialnumber/'], (req, res) => {
    const names = bodyObject(req).tavlos;
    if (!Array.isArray(names)) return fail(res, 400, 'tavlos must be a list');
    const known = new Set(ctx.knownBands());
    return res.json({
      tavlos: names.filter((name): name is string => typeof name === 'string' && known.has(name)),
    });
  });

  // Band records, alerts and what is derived from them.

  router.post('/bio', (req, res) => {
    const body = bodyObject(req);
    const child = ownChild(req, res, text(body, 'child_id'));
    if (child === undefined) return;
    if (!Array.isArray(body.data)) return fail(res, 400, 'data must be a list');
    if (body.data.length > MAX_BIO_PAGE)
      return fail(res, 413, `A page holds at most ${MAX_BIO_PAGE} records`);
    // A record of an unknown type, or stamped outside this century (a band whose clock was reset), is
    // skipped and counted; the rest of the page is stored.
    const records = body.data.map(bandRecord);
    const valid = records.filter((r): r is BandRecord => r !== null);
    const offset = text(body, 'tz');
    if (offset !== undefined && parseOffset(offset) !== null)
      store.setChildOffset(child.id, formatOffset(parseOffset(offset) as number));
    const stored = store.addBandRecords(child.id, valid);
    const alerts = (Array.isArray(body.alerts) ? body.alerts : []).map(alertEntry);
    const validAlerts = alerts.filter((a): a is StoredAlert => a !== null);
    const storedAlerts = store.addAlerts(child.id, validAlerts);
    return res.json({
      message: 'success',
      stored,
      duplicates: valid.length - stored,
      rejected: records.length - valid.length,
      alerts_stored: storedAlerts,
      alerts_rejected: alerts.length - validAlerts.length,
    });
  });

  router.get('/getbio', (req, res) => {
    const child = ownChild(req, res, queryText(req, 'child_id'));
    if (child === undefined) return;
    const type = queryText(req, 'type');
    const start = seconds(req, 'start');
    const end = seconds(req, 'end');
    if (type !== 'all' && type !== 'emotion') return fail(res, 400, 'type must be "all" or "emotion"');
    if (start === undefined || end === undefined || start > end)
      return fail(res, 400, 'start and end must be Unix seconds, start first');
    const now = nowSeconds();
    const offset = offsetOf(child.id);
    const week = store.bandRecords(child.id, Math.min(start, now - 8 * SECONDS_PER_DAY), Math.max(end, now));
    const inRange = week.filter((r) => r.timestamp >= start && r.timestamp <= end);
    const reference = gsrReference(week.filter((r) => r.timestamp >= now - 7 * SECONDS_PER_DAY));
    const alerts = store
      .alerts(child.id, start, end)
      .map(({ alert, message, timestamp }) => ({ alert, message, timestamp }));
    if (type === 'emotion') {
      const first = {
        emotion: [emotionSamples(week, reference, start, end, now)],
        se_score: todayScores(week, reference, now, offset, child.id),
      };
      return res.json({ data: [first], alerts });
    }
    const maps = sampleMaps(inRange);
    const first: JsonObject = { ...baselines(week, now, offset) };
    for (const [kind, map] of Object.entries(maps)) first[kind] = [map];
    first.emotion = [emotionSamples(week, reference, start, end, now)];
    return res.json({ data: [first], alerts });
  });

  router.get('/getweeklysescore', (req, res) => {
    const child = ownChild(req, res, queryText(req, 'child_id'));
    if (child === undefined) return;
    const a = seconds(req, 'start_date');
    const b = seconds(req, 'end_date');
    const offset = parseOffset(queryText(req, 'tz'));
    if (!isPlausibleTime(a) || !isPlausibleTime(b))
      return fail(res, 400, 'start_date and end_date must be Unix seconds');
    if (offset === null) return fail(res, 400, 'tz must be GMT followed by +HH:MM or -HH:MM');
    const [from, to] = [Math.min(a, b), Math.max(a, b)];
    if (to - from > MAX_WEEKLY_SPAN)
      return fail(res, 400, 'start_date and end_date are at most 31 days apart');
    const now = nowSeconds();
    const records = store.bandRecords(child.id, from - 8 * SECONDS_PER_DAY, to);
    const reference = gsrReference(records.filter((r) => r.timestamp >= to - 7 * SECONDS_PER_DAY));
    return res.json(weeklyScores(records, reference, from, to, now, offset, child.id));
  });

  router.get('/uat-sleep-data', (req, res) => {
    const child = ownChild(req, res, queryText(req, 'child_id'));
    if (child === undefined) return;
    const offset = parseOffset(queryText(req, 'user_tz'));
    if (offset === null) return fail(res, 400, 'user_tz must be GMT followed by +HH:MM or -HH:MM');
    const now = nowSeconds();
    const records = store.bandRecords(child.id, now - 8 * SECONDS_PER_DAY, now);
    return res.json({ data: sleepNights(records, now, offset) });
  });

  // App version, notification switches, push tokens, upload sessions.

  router.get('/getappversion', (req, res) => {
    const os = queryText(req, 'os');
    if (os !== 'android' && os !== 'ios') return fail(res, 400, 'os must be android or ios');
    return res.json(
      appVersionRecord(ctx.appVersion, os, queryText(req, 'ver') ?? '', queryText(req, 'buildVer') ?? ''),
    );
  });

  const notificationsOf = (parentId: string, only?: string) => {
    const status = store.notificationStatus(parentId);
    const notifications: Record<string, { status: boolean }> = {};
    for (const type of NOTIFICATION_TYPES) {
      if (only === undefined || only === type) notifications[type] = { status: status.get(type) ?? true };
    }
    return { notifications };
  };

  router.get('/getusernotification', (req, res) => {
    const parent = ownParent(req, res, queryText(req, 'parent_id'));
    if (parent === undefined) return;
    const parentId = parent.id;
    const type = queryText(req, 'notification_type') ?? 'all';
    if (type !== 'all' && !NOTIFICATION_TYPES.includes(type))
      return fail(res, 400, 'Unknown notification_type');
    return res.json(notificationsOf(parentId, type === 'all' ? undefined : type));
  });

  router.post('/usernotification', (req, res) => {
    const parent = ownParent(req, res, queryText(req, 'parent_id'));
    if (parent === undefined) return;
    const parentId = parent.id;
    const list = bodyObject(req).notifications;
    if (!Array.isArray(list)) return fail(res, 400, 'notifications must be a list');
    const changes: [string, boolean][] = [];
    for (const entry of list) {
      const type = isObject(entry) ? entry.notification_type : undefined;
      const status = isObject(entry) ? entry.status : undefined;
      if (typeof type !== 'string' || !NOTIFICATION_TYPES.includes(type))
        return fail(res, 400, 'Unknown notification_type');
      const flag =
        status === true || status === 'true' || status === 1
          ? true
          : status === false || status === 'false' || status === 0
            ? false
            : undefined;
      if (flag === undefined) return fail(res, 400, 'status must be true or false');
      changes.push([type, flag]);
    }
    for (const [type, flag] of changes) store.setNotification(parentId, type, flag);
    return res.json({ message: 'success', ...notificationsOf(parentId) });
  });

  router.post('/fcmtokens', (req, res) => {
    const parent = ownParent(req, res, queryText(req, 'userId'));
    if (parent === undefined) return;
    const userId = parent.id;
    const token = queryText(req, 'token') ?? '';
    if (token === '') return fail(res, 400, 'token is required');
    store.addPushToken(userId, token, queryText(req, 'device_os') ?? null);
    return res.json({ message: 'Token registered' });
  });

  router.put('/fcmtokens', (req, res) => {
    const parent = ownParent(req, res, queryText(req, 'userId'));
    if (parent === undefined) return;
    const userId = parent.id;
    const oldToken = queryText(req, 'old_token') ?? '';
    const newToken = queryText(req, 'new_token') ?? '';
    if (newToken === '') return fail(res, 400, 'new_token is required');
    if (!store.replacePushToken(userId, oldToken, newToken))
      return fail(res, 404, 'old_token is not registered');
    return res.json({ message: 'Token replaced' });
  });

  router.delete('/fcmtokens', (req, res) => {
    const parent = ownParent(req, res, queryText(req, 'userId'));
    if (parent === undefined) return;
    if (!store.deletePushToken(parent.id, queryText(req, 'token') ?? ''))
      return fail(res, 404, 'Token not registered');
    return res.json({ message: 'Token removed' });
  });

  router.get('/newsession', ctx.newSession);

  return router;
}
