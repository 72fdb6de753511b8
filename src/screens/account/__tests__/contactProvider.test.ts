import { commonStrings } from '../../../constants/commonStrings';
import { keyValueStore } from '../../../platform/kv';
import { secureStore } from '../../../platform/secure-store';
import { AuthenticationStore } from '../../../services/AuthenticationStore';
import { store as requestStore } from '../../../services/requestStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { signOutWithoutChildren } from '../ContactProvider';
import { wireStores } from '../../../app/startup';

beforeAll(wireStores);

it('signs a parent without children out with every stored key and token gone', async () => {
  await AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, 'access-1');
  await AsyncLocalStorage.setData(commonStrings.ASYNC_REFRESH_TOKEN, 'refresh-1');
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, '{"id":"p-1"}');
  AuthenticationStore.instance.authenticationToken = 'access-1';

  await signOutWithoutChildren();

  expect(await keyValueStore().getAllKeys()).toEqual([]);
  expect(await secureStore().getItem(commonStrings.ASYNC_AUTH_TOKEN)).toBeNull();
  expect(await secureStore().getItem(commonStrings.ASYNC_REFRESH_TOKEN)).toBeNull();
  expect(AuthenticationStore.instance.authenticationToken).toBe('');
  expect(requestStore.getState().GlobalChildData).toEqual({});
});
