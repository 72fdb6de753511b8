import { setEmulatedPhone } from '../../platform/device/platform';
import { Condition } from '../Condition';

afterEach(() => setEmulatedPhone(null));

test.each([
  ['dataNotNull', null, false],
  ['dataNotNull', undefined, true],
  ['dataNotNull', 0, true],
  ['errorNotNull', null, false],
  ['errorNotNull', { code: 1 }, true],
  ['dataIsArray', [], true],
  ['dataIsArray', null, false],
  ['dataIsArray', undefined, false],
  ['dataIsArray', '[]', false],
  ['successCode', 200, true],
  ['successCode', '200', true],
  ['successCode', ' 200 ', true],
  ['successCode', 201, false],
  ['successCode', 400, false],
  ['successCode', undefined, false],
  ['successCode', '', false],
  ['successCode', '200abc', false],
  ['dataNull', null, true],
  ['dataNull', undefined, true],
  ['dataNull', '', false],
  ['deviceUUIDNotNull', '', false],
  ['deviceUUIDNotNull', null, false],
  ['deviceUUIDNotNull', undefined, false],
  ['deviceUUIDNotNull', 'Tavlo 01', true],
] as const)('%s(%p) is %p', (predicate, value, expected) => {
  expect(Condition[predicate](value)).toBe(expected);
});

test.each([
  ['ios', 'disconnected', true],
  ['ios', 'notFound', true],
  ['ios', 'synced', false],
  ['ios', 'connecting', false],
  ['ios', 'syncing', false],
  ['ios', 'connected', false],
  ['android', 'disconnected', false],
  ['android', 'synced', false],
] as const)('stateConditionForBLE on %s of %p is %p', (os, state, expected) => {
  setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 34 });
  expect(Condition.stateConditionForBLE(state)).toBe(expected);
});
