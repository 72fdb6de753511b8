import * as permissions from '../../band/permissionsIndex';
import { requestCameraPermission } from '../../band/permissions';
import * as constants from '../../constants';
import { commonStrings } from '../../constants/commonStrings';
import { DEVICE_STATE } from '../../constants/enumerations';
import * as database from '../../database/databaseIndex';
import { InsertOperations } from '../../database/InsertOperations';
import * as utils from '../../utils';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { Condition } from '../../utils/Condition';
import { JSONString } from '../../utils/json';
import * as services from '..';
import { API } from '../API';
import * as stores from '../stores';
import { UserStore } from '../UserStore';

test('Condition through the stores and the services indexes is the very class', () => {
  expect(stores.Condition).toBe(Condition);
  expect(services.Condition).toBe(Condition);
});

test.each([
  ['constants', constants.commonStrings, commonStrings],
  ['constants', constants.DEVICE_STATE, DEVICE_STATE],
  ['utils', utils.JSONString, JSONString],
  ['services', services.API, API],
  ['services', services.UserStore, UserStore],
  ['services', services.AsyncLocalStorage, AsyncLocalStorage],
  ['services', services.InsertOperations, InsertOperations],
  ['database', database.InsertOperations, InsertOperations],
  ['permissions', permissions.requestCameraPermission, requestCameraPermission],
])("%s passes on the defining module's member", (_index, reached, defined) => {
  expect(reached).toBe(defined);
});

test.each([
  ['constants', constants],
  ['utils', utils],
  ['services', services],
  ['permissions', permissions],
])('every member of %s is defined', (_index, module) => {
  for (const [name, member] of Object.entries(module)) expect([name, member]).not.toEqual([name, undefined]);
});
