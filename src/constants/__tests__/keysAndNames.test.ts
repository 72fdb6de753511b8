/*
 * Pins the literal texts behind the app's constant names: storage keys, event names, routes,
 * request words, request tags and table names. Tables of member and text catch a changed spelling,
 * while counts and set sizes catch an added, removed or duplicated entry. Adding a constant
 * therefore often means updating a count here, and changing a text means changing its row on
 * purpose.
 */
import { apiFlag } from '../apiFlag';
import { apiKeys } from '../apiKeys';
import { commonStrings } from '../commonStrings';
import { routeName } from '../routeName';
import { tables } from '../tables';

// A key that differs by one letter loses what an installed app stored under it.
describe('storage keys', () => {
  // The spellings follow no single pattern: some start with "user:", some with "Async", and one
  // with "ASync". They are compared letter for letter, so tidying up a key fails here, as it would
  // orphan the value already saved on a phone.
  test.each([
    ['ASYNC_AUTH_TOKEN', 'user:auth_token'],
    ['ASYNC_REFRESH_TOKEN', 'user:refresh_token'],
    ['ASYNC_ID_TOKEN', 'AsyncIdToken'],
    ['ASYNC_TOKEN_EXPIRE_TIME', 'user:token_expire_time'],
    ['ASYNC_TOKEN_EXPIRE_HOURS', 'user:token_expire'],
    ['ASYNC_USER_DETAIL', 'AsyncUserDetail'],
    ['ASYNC_ALL_CHILD_DATA', 'AsyncAllChildData'],
    ['ASYNC_SELECTED_CHILD_ID', 'AsyncSelectedChildId'],
    ['ASYNC_NEW_CHILD_ID', 'AsyncNewChildID'],
    ['ASYNC_CHILD_LOADED', 'AsyncIsChildLoaded'],
    ['ASYNC_ADD_MORE_CHILD', 'AsyncAddMoreChildren'],
    ['ASYNC_IS_FIRST_TIME_ADD_CHILD', 'AsyncIsFirstTimeAddChild'],
    ['ASYNC_EULA_DATE', 'AsyncEulaDate'],
    ['ASYNC_ACCEPTED_EULA', 'AsyncAcceptedEula'],
    ['ASYNC_ALREADY_REGISTERED', 'AsyncAlreadyRegistered'],
    ['ASYNC_ONBOARD_CHILD', 'AsyncOnboardChild'],
    ['ASYNC_ONBOARD_DEVICE', 'AsyncOnboardDevice'],
    ['ASYNC_LOGIN_THROUGH_PHONE_NUMBER', 'isLoginThroughPhoneNumber'],
    ['ASYNC_CHILD_AVAILABLE', 'AsyncIsChildAvailable'],
    ['ASYNC_DEVICE_DETAIL', 'AsyncIsDeviceDetail'],
    ['ASYNC_IS_DEVICE_ADD', 'AsyncDeviceAdd'],
    ['ASYNC_MORE_DEVICE_FLAG', 'AsyncAddMoreDevicesFlag'],
    ['ASYNC_CHILD_PIC_FRAME', 'AsyncChildPicFrame'],
    ['ASYNC_CHILD_PIC_BASE64', 'AsyncChildPicBase64'],
    ['ASYNC_CHILD_AVATAR_INDEX', 'AsyncChildAvatarIndex'],
    ['ASYNC_CHILD_PHOTO_URL', 'AsyncChildPhotoURL'],
    ['ASYNC_USER_UNIT_VALUE', 'AsyncUnitData'],
    ['ASYNC_USER_UNIT_VALUE_UPDATED', 'AsyncUnitDataUpdated'],
    ['ASYNC_FIRST_USER_UNIT_VALUE', 'AsyncFirstUnitData'],
    ['ASYNC_APP_VERSION', 'AsyncAppVersion'],
    ['ASYNC_DISTINCT_ID', 'AsyncDistinctID'],
    ['ASYNC_IS_SLEEP_VISIBLE', 'isSleepVisible'],
    ['ASYNC_FIRST_PAIR_FLOW', 'isFirstPairFlow'],
    ['ASYNC_BACKGROUND_COUNT', 'isAppBGCount'],
    ['ASYNC_PAIRED_CHILD', 'AsyncPairedAddedChild'],
    ['ASYNC_BASELINE_CALCULATED', 'AsyncBaselineCalculated'],
    ['ASYNC_IS_RESET_FLOW', 'AsyncIsResetFlow'],
    ['ASYNC_BLE_STATUS', 'AsyncIsBluetoothEnabled'],
    ['ASYNC_DEVICE_UUID', 'RemoveDeviceUUID'],
    ['ASYNC_NOTIFICATION_DATA', 'AsyncNotificationData'],
    ['ASYNC_FCM_TOKEN', 'ASyncFCMToken'],
    ['ASYNC_SELECTED_HEALTH_INDEX', 'selectedHealthIndex'],
    ['ASYNC_LAST_SYNC', 'AsyncLastSync_'],
    ['ASYNC_BIO_DATA_TIME_STAMP', 'AsyncBioDataTimestamp_'],
    ['ASYNC_STRESS_API_CALL_DATE', 'AsyncLastStressAPICallDate_'],
    ['ASYNC_BASE_LINE_DATA', 'AsyncBaseline_'],
    ['ASYNC_STD_DEV_DATA', 'AsyncSTDDevData_'],
    ['ASYNC_LAST_HR_ALERT', 'AsyncLastHrAlert_'],
    ['ASYNC_LAST_TEMP_ALERT', 'AsyncLastTempAlert_'],
    ['ASYNC_RESET_SUCCESS', 'AsyncResetSuccess_'],
  ] as const)('%s is stored under %j', (member, key) => {
    expect(commonStrings[member]).toBe(key);
  });

  test('no two storage keys coincide, and the per-child and per-band prefixes end in "_"', () => {
    const keys = Object.entries(commonStrings)
      .filter(([member]) => member.startsWith('ASYNC_'))
      .map(([, key]) => key);
    // Equals the number of rows in the table above. A new ASYNC_ member fails here until the count
    // is raised, which is the moment to add its row as well.
    expect(keys).toHaveLength(50);
    // Two members with one key would overwrite each other's stored value. A set drops duplicates,
    // so its size falls below the length of the list as soon as two texts match.
    expect(new Set(keys).size).toBe(keys.length);
    const prefixes = [
      commonStrings.ASYNC_LAST_SYNC,
      commonStrings.ASYNC_BIO_DATA_TIME_STAMP,
      commonStrings.ASYNC_STRESS_API_CALL_DATE,
      commonStrings.ASYNC_BASE_LINE_DATA,
      commonStrings.ASYNC_STD_DEV_DATA,
      commonStrings.ASYNC_LAST_HR_ALERT,
      commonStrings.ASYNC_LAST_TEMP_ALERT,
      commonStrings.ASYNC_RESET_SUCCESS,
    ];
    // The first check proves that the listed prefixes end in "_", the second that no other key
    // does. Together they make the trailing underscore a reliable mark of a key that is incomplete
    // until something is appended, so a new prefix has to join the list.
    expect(prefixes.filter((prefix) => !prefix.endsWith('_'))).toEqual([]);
    expect(keys.filter((key) => key.endsWith('_')).sort()).toEqual([...prefixes].sort());
  });
});

describe('event names and the observer key', () => {
  test.each([
    ['EMITTER_DEVICE_STATE', 'emitDeviceState'],
    ['EMITTER_REFRESH_TODAY_DATA', 'RefreshTodayData'],
    ['EMITTER_REFRESH_ALERT_DATA', 'RefreshAlertData'],
    ['EMITTER_REFRESH_GOAL_DATA', 'RefreshGoalData'],
    ['EMITTER_PULL_TO_SYNC_STOP', 'PullToSyncStopEmit'],
    ['EMIT_REFRESH_KIDS', 'refreshKids'],
    ['EMITTER_SHOW_POPUP', 'showPopup'],
    ['EMITTER_CLOSE_RESET_PROCESS', 'closeResetProcess'],
    ['EMITTER_ARTICLE_UPDATE', 'ArticleUpdate'],
    ['EMITTER_HEALTH_CARE', 'HealthCare'],
    ['OBSERVER_DEVICE_STATE', 'ObserverDeviceState'],
  ] as const)('%s is %j', (member, name) => {
    // Sender and listener meet only through this text, so a name altered on one side alone would
    // leave the event unheard without raising an error.
    expect(commonStrings[member]).toBe(name);
  });

  test('the ten events have distinct names', () => {
    // "EMIT" is used rather than "EMITTER_" so that EMIT_REFRESH_KIDS is counted too.
    // OBSERVER_DEVICE_STATE does not match and stays out of the ten.
    const events = Object.entries(commonStrings)
      .filter(([member]) => member.startsWith('EMIT'))
      .map(([, name]) => name);
    expect(events).toHaveLength(10);
    expect(new Set(events).size).toBe(10);
  });
});

describe('route names', () => {
  test('61 names, all distinct', () => {
    const names = Object.values(routeName);
    expect(names).toHaveLength(61);
    // Navigation finds a screen by its name, so two members sharing one text could not lead to
    // different screens.
    expect(new Set(names).size).toBe(61);
  });

  // Picks names whose spelling is easy to get wrong: "FirmwareUpdateDFU" keeps its capitals while
  // "ScanDfu" does not, and "DashBoardStack" has a capital B in the middle.
  test.each([
    ['RECOMMENDATION', 'Recommendations'],
    ['FIRMWARE_UPDATE_DFU', 'FirmwareUpdateDFU'],
    ['SCAN_DFU', 'ScanDfu'],
    ['DASHBOARD_STACK', 'DashBoardStack'],
    ['TROUBLE_SHOOT', 'TroubleShoot'],
    ['OWN_TAVLO_BAND', 'OwnTavloBand'],
    ['BAND_RESET', 'BandReset'],
    ['GET_DATA', 'GetData'],
    ['SPLASH', 'Splash'],
    ['ONBOARD_STACK', 'OnboardStack'],
  ] as const)('%s is spelled %j', (member, name) => {
    expect(routeName[member]).toBe(name);
  });

  test('every route name is the member name in PascalCase, apart from the irregular ones', () => {
    // Turns SCAN_DFU into "ScanDfu": the member is lower-cased, split at the underscores, and each
    // word gets its capital back. DASHBOARD_STACK gives "DashboardStack", which differs from the
    // actual name and so lands among the irregular ones.
    const pascal = (member: string) =>
      member
        .toLowerCase()
        .split('_')
        .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
        .join('');
    const irregular = Object.entries(routeName)
      .filter(([member, name]) => pascal(member) !== name)
      .map(([member]) => member);
    // An exact list works both ways: a new irregular name fails, and so does correcting an old one
    // without removing it from here. It is in alphabetical order because the computed side is
    // sorted.
    expect(irregular.sort()).toEqual([
      'BAND_UNABLE_CONNECT',
      'DASHBOARD_STACK',
      'FIRMWARE_UPDATE_DFU',
      'RECOMMENDATION',
    ]);
  });
});

describe('request words', () => {
  // Words are compared with their case: "userInfo" has a capital while "getparent" has none.
  // METHOD_UPDATE and METHOD_PUT both stand for the verb PUT, so no check for distinct values is
  // made on this table.
  test.each([
    ['TOKEN', 'token'],
    ['USERINFO', 'userInfo'],
    ['PARENT', 'parent'],
    ['GET_PARENT', 'getparent'],
    ['CHILD', 'child'],
    ['GET_CHILD', 'getchild'],
    ['GET_CHILDREN', 'getchildren'],
    ['DEVICE', 'device'],
    ['BIO', 'bio'],
    ['GET_BIO', 'getbio'],
    ['GET_WEEKLY_SE_SCORE', 'getweeklysescore'],
    ['SLEEP_METRICS', 'uat-sleep-data'],
    ['GET_APP_VERSION', 'getappversion'],
    ['GET_USER_NOTIFICATION', 'getusernotification'],
    ['USER_NOTIFICATION', 'usernotification'],
    ['SERIAL_NUMBER', 'serialnumber'],
    ['FCM_DEVICE_TOKEN', 'fcmtokens'],
    ['EMAIL', 'email'],
    ['PHONE_NUMBER', 'phone_number'],
    ['OATH_PROVIDER', 'oauth_provider'],
    ['METHOD_POST', 'POST'],
    ['METHOD_GET', 'GET'],
    ['METHOD_UPDATE', 'PUT'],
    ['METHOD_PUT', 'PUT'],
    ['METHOD_DELETE', 'DELETE'],
    ['LOG_ENTITY', 'log_app'],
  ] as const)('%s is %j', (member, word) => {
    expect(apiKeys[member]).toBe(word);
  });

  test('request tags: only the two update tags coincide', () => {
    const tags = Object.values(apiFlag);
    expect(tags).toHaveLength(17);
    // Seventeen members give sixteen texts because one pair is shared. Any second coincidence
    // would bring the set down to fifteen, and a screen could then take one reply for another.
    expect(new Set(tags).size).toBe(16);
    expect(apiFlag.UPDATE_CHILD_DATA).toBe(apiFlag.UPDATE_PARENT_DATA);
  });
});

describe('table names', () => {
  test('the sixteen tables and the kind names are distinct identifiers safe to place in SQL', () => {
    const names = Object.values(tables);
    expect(new Set(names).size).toBe(names.length);
    // SQL parameters can stand for values but not for table names, so these go into the statement
    // text itself. The pattern admits letters, digits and underscores with no leading digit, which
    // means no name needs quoting for its characters.
    expect(names.filter((name) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(name))).toEqual([]);
  });

  test('the lower-case heart-rate name differs from the table name only by case', () => {
    // The comparison here respects case, so the two count as distinct in the test above, although
    // standard SQL ignores case in unquoted identifiers.
    expect(tables.HEART_RATE_SMALL).not.toBe(tables.HEART_RATE);
    expect(tables.HEART_RATE_SMALL).toBe(tables.HEART_RATE.toLowerCase());
  });
});
