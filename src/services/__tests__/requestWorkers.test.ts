/** @jest-environment node */
// Its own file, so the store is fresh: the workers have not loaded when the first actions come.
import { startStandIn, type StandIn } from '../../../test/fixtures/standIn';
import { AllChildDataAction, ChildInfoAction, store, TokenAction, type RootState } from '../requestStore';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

function slotChange<K extends keyof RootState>(slot: K): Promise<RootState[K]> {
  const before = store.getState()[slot];
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState()[slot] === before) return;
      stop();
      resolve(store.getState()[slot]);
    });
  });
}

test('actions dispatched before the request workers have loaded: the reducers take them at once, every request is answered', async () => {
  const child = slotChange('ChildResponseData');
  const token = slotChange('TokenData');
  store.dispatch(ChildInfoAction({ EndPoint: `getchild?id=${standIn.family.childId}`, Method: 'GET' }));
  store.dispatch(AllChildDataAction([{ id: 'c1' }]));
  store.dispatch(
    TokenAction({ EndPoint: 'token', Method: 'POST', Data: { grant_type: 'authorization_code' } }),
  );
  expect(store.getState().GlobalAllChildData).toEqual([{ id: 'c1' }]);

  expect(await child).toEqual({
    Success: true,
    data: [expect.objectContaining({ id: standIn.family.childId }), 200],
  });
  expect(await token).toEqual({ Success: false, error: undefined });
  // Once running, the workers take a request as it comes.
  const again = slotChange('ChildResponseData');
  store.dispatch(ChildInfoAction({ EndPoint: 'getchild?id=unknown', Method: 'GET' }));
  await expect(again).resolves.toHaveProperty('Success');
});
