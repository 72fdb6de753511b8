/** @jest-environment node */
import { startStandIn, type StandIn } from '../../../test/fixtures/standIn';
import { AllChildDataAction, ChildInfoAction, store, TokenAction, type RootState } from '../requestStore';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

/** Resolves with the state once the slot has changed `times` times. */
function slotChanges<K extends keyof RootState>(slot: K, times = 1): Promise<RootState[K]> {
  let seen = 0;
  let last = store.getState()[slot];
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      const next = store.getState()[slot];
      if (next === last) return;
      last = next;
      seen += 1;
      if (seen === times) {
        stop();
        resolve(next);
      }
    });
  });
}

test('slots start empty; the child list starts as {value: 0} and a reset leaves it empty', () => {
  expect(store.getState().SEScoreData).toEqual({});
  expect(store.getState().GlobalAllChildData).toEqual({ value: 0 });
  store.dispatch(AllChildDataAction([{ id: 'c1' }]));
  expect(store.getState().GlobalAllChildData).toEqual([{ id: 'c1' }]);
  store.dispatch({ type: 'AllChildDataReset' });
  expect(store.getState().GlobalAllChildData).toEqual({});
});

test('"ChildInfoRequest" fills its slot with the stand-in\'s child record', async () => {
  const filled = slotChanges('ChildResponseData');
  store.dispatch(ChildInfoAction({ EndPoint: `getchild?id=${standIn.family.childId}`, Method: 'GET' }));
  expect(await filled).toEqual({
    Success: true,
    data: [expect.objectContaining({ id: standIn.family.childId, first_name: 'Mia' }), 200],
  });
});

test('two requests of one kind: the reply that arrives last stays', async () => {
  standIn.backend.control.faults.push({ endpoint: 'getchild', delayMs: 300, times: 1 });
  const both = slotChanges('ChildResponseData', 2);
  store.dispatch(ChildInfoAction({ EndPoint: `getchild?id=${standIn.family.childId}`, Method: 'GET' }));
  store.dispatch(ChildInfoAction({ EndPoint: 'getchild?id=unknown', Method: 'GET' }));
  expect(await both).toMatchObject({ Success: true, data: [{ id: standIn.family.childId }, 200] });
});

test('a request without a result fails its slot with no error and puts no success', async () => {
  const failed = slotChanges('TokenData');
  store.dispatch(
    TokenAction({ EndPoint: 'token', Method: 'POST', Data: { grant_type: 'authorization_code' } }),
  );
  expect(await failed).toEqual({ Success: false, error: undefined });
});
