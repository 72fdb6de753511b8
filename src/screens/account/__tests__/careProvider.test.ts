import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { commonStrings } from '../../../constants/commonStrings';
import { childRegistry } from '../../../services/childRegistry';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { addChild, clearChildren } from '../../../../test/band/bandScreens';
import { loadSelectedProvider, telLink } from '../care/careProvider';

const northside = {
  __typename: 'Provider',
  id: 'p-1',
  name: 'Northside',
  imageURL: null,
  url: 'https://example.org/n',
  contactNumber: '+1 (555) 0100',
};

/** A GraphQL endpoint that knows one band; held answers arrive when the test lets them. */
function endpoint(hold = false) {
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const band = (operation.variables.filter as { bluetoothId: { eq: string } }).bluetoothId.eq;
        asked.push(band);
        const answer = () => {
          const items =
            band === 'Tavlo-0001'
              ? [{ __typename: 'TavloBand', id: 'b-1', bluetoothId: band, provider: northside }]
              : [];
          observer.next({ data: { listTavloBands: { __typename: 'ModelTavloBandConnection', items } } });
          observer.complete();
        };
        if (hold) pending.push(answer);
        else answer();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const asking = async () => {
    while (pending.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  };
  const answerAll = () => {
    while (pending.length > 0) pending.shift()?.();
  };
  return { client, asked, asking, answerAll };
}

const select = (id: string) => AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, id);

beforeEach(() => {
  addChild('c-mia', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd-1' });
  addChild('c-leo', 'Leo', { device_uuid: 'Tavlo-0002', device_id: 'd-2' });
  addChild('c-ava', 'Ava');
});

afterEach(() => clearChildren());

it("shows the band's provider, answers the same band again from the cache, and asks nothing without a band", async () => {
  const { client, asked } = endpoint();
  await select('c-mia');
  expect((await loadSelectedProvider(client, childRegistry))?.provider).toMatchObject({ name: 'Northside' });
  expect((await loadSelectedProvider(client, childRegistry))?.provider).toMatchObject({ name: 'Northside' });
  expect(asked).toEqual(['Tavlo-0001']);

  await select('c-ava');
  expect(await loadSelectedProvider(client, childRegistry)).toEqual({ provider: undefined });
  expect(asked).toEqual(['Tavlo-0001']);
});

it("drops an answer that arrives after another child's band was selected", async () => {
  const { client, asking, answerAll } = endpoint(true);
  await select('c-mia');
  const forMia = loadSelectedProvider(client, childRegistry);
  await asking();
  await select('c-leo');
  answerAll();
  expect(await forMia).toBeUndefined();
});

it.each([
  ['+1 (555) 0100', 'tel:+15550100'],
  [15550100101, 'tel:15550100101'],
  ['555 0100*2#', 'tel:5550100*2#'],
  ['javascript:alert(1)', 'tel:1'],
])('dials %p as %p', (number, link) => {
  expect(telLink(number)).toBe(link);
});
