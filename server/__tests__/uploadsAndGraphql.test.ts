/** @jest-environment node */
import { startBackend, type Backend } from '../src/app';
import { client, family, send, signIn } from '../testSupport';

let backend: Backend;
let token: string;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  token = (await signIn(backend)).access_token;
});

afterEach(async () => {
  await backend.close();
});

interface Session {
  url: string;
  key: string;
  AWSAccessKeyId: string;
  policy: string;
  signature: string;
}

function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----tavlo-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file !== undefined) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Accept: 'application/json' },
    body: Buffer.concat(parts),
  };
}

function askSession(parentId: string, entityType: string, entityId: string, expiry = 10) {
  const query = `?userId=${parentId}&platform=android&entityType=${entityType}&entityId=${entityId}&expiry_seconds=${expiry}`;
  return send(`${backend.url}/newsession${query}`, { headers: { Authorization: `Bearer ${token}` } });
}

async function session(
  parentId: string,
  entityType = 'img_profile_parent',
  entityId = parentId,
): Promise<Session> {
  const reply = await askSession(parentId, entityType, entityId);
  expect(reply.status).toBe(200);
  return reply.body as Session;
}

const picture = {
  name: 'photo.jpg',
  type: 'image/jpeg',
  data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
};

describe('upload sessions and uploads', () => {
  it('answers both session addresses with the five fields, and the upload with 204 and a location', async () => {
    const { parentId } = await family(backend, token);
    const viaApi = await client(backend, token)(
      'GET',
      `newsession?userId=${parentId}&platform=ios&entityType=log_app&entityId=${parentId}&expiry_seconds=10`,
    );
    expect(Object.keys(viaApi.body as object).sort()).toEqual([
      'AWSAccessKeyId',
      'key',
      'policy',
      'signature',
      'url',
    ]);
    const s = await session(parentId);
    expect(s.url).toBe(`${backend.url}/upload`);
    const { url, ...fields } = s;
    const reply = await send(url, multipart(fields, picture));
    expect(reply.status).toBe(204);
    const location = String(reply.headers.location);
    expect(location).toBe(`${backend.url}/files/${s.key}`);
    const stored = await send(location);
    expect(stored.headers['content-type']).toBe('image/jpeg');
    expect(stored.raw.equals(picture.data)).toBe(true);
  });

  it('makes an uploaded profile picture the pic_url that getchild and getparent give back', async () => {
    const { call, parentId, childId } = await family(backend, token);
    const upload = async (entityType: string, entityId: string, type = 'image/jpg') => {
      const { url, ...fields } = await session(parentId, entityType, entityId);
      const reply = await send(url, multipart(fields, { ...picture, type }));
      expect(reply.status).toBe(204);
      return String(reply.headers.location);
    };
    const childPicture = await upload('img_profile_child', childId);
    expect((await call('GET', `getchild?id=${childId}`)).body).toMatchObject({ pic_url: childPicture });
    expect((await send(childPicture)).headers['content-type']).toContain('image/jpg');
    const parentPicture = await upload('img_profile_parent', parentId, 'image/png');
    expect((await call('GET', `getparent?id=${parentId}`)).body).toMatchObject({ pic_url: parentPicture });
    await upload('log_app', parentId, 'application/zip');
    expect((await call('GET', `getparent?id=${parentId}`)).body).toMatchObject({ pic_url: parentPicture });
  });

  it.each([
    ["another account's child", 'img_profile_child', (other: string) => other],
    ['a child id that names no child', 'img_profile_child', () => '..%2F..%2Fetc'],
    ["another account's parent picture", 'img_profile_parent', (other: string) => other],
    ["another account's logs", 'log_app', (other: string) => other],
  ])('refuses a session for %s with 403', async (_label, entityType, entityOf) => {
    const { parentId } = await family(backend, token);
    const strangerToken = (await signIn(backend, 'stranger@example.com', 'apple')).access_token;
    const other = await family(backend, strangerToken, 'Tavlo-0002');
    const otherId = entityType === 'img_profile_child' ? other.childId : other.parentId;
    expect((await askSession(parentId, entityType, entityOf(otherId))).status).toBe(403);
    expect((await other.call('GET', `getchild?id=${other.childId}`)).body).toMatchObject({ pic_url: null });
  });

  it.each([
    [
      'a changed signature',
      (s: Session) => ({ ...s, signature: s.signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }),
      403,
    ],
    ['another key than the policy names', (s: Session) => ({ ...s, key: 'log_app/other/0.zip' }), 403],
    ['no signature', (s: Session) => ({ ...s, signature: '' }), 403],
  ])('refuses an upload with %s', async (_label, change, status) => {
    const { parentId } = await family(backend, token);
    const { url, ...fields } = change(await session(parentId));
    expect((await send(url, multipart(fields, picture))).status).toBe(status);
  });

  it('refuses an upload without a file, and one after the session expired', async () => {
    const { parentId } = await family(backend, token);
    const { url, ...fields } = await session(parentId);
    expect((await send(url, multipart(fields))).status).toBe(400);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 11000);
    try {
      expect((await send(url, multipart(fields, picture))).status).toBe(403);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['an unknown entity type', 'entityType=avatar&entityId=x'],
    ['"constructor", a name every object has', 'entityType=constructor&entityId=x'],
    ['"__proto__"', 'entityType=__proto__&entityId=x'],
    ['no entity id', 'entityType=log_app&entityId='],
  ])('refuses a session for %s', async (_label, part) => {
    const { parentId } = await family(backend, token);
    const reply = await send(
      `${backend.url}/newsession?userId=${parentId}&platform=ios&${part}&expiry_seconds=10`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(reply.status).toBe(400);
  });

  it('serves an uploaded file of another type only as a download', async () => {
    const { parentId } = await family(backend, token);
    const { url, ...fields } = await session(parentId, 'log_app', parentId);
    const reply = await send(
      url,
      multipart(fields, { name: 'x.html', type: 'text/html', data: Buffer.from('<script>1</script>') }),
    );
    const stored = await send(String(reply.headers.location));
    expect(stored.headers['content-type']).toBe('application/octet-stream');
    expect(stored.headers['x-content-type-options']).toBe('nosniff');
  });
});

const ARTICLES_DOCUMENT = `query GetArticlesByCondition($filter: FilterConditionInput!) {
  getArticlesByCondition(filter: $filter) { ...ArticleListItem __typename }
}
fragment ArticleListItem on Article { author contentType id title url __typename }`;

const PROVIDER_DOCUMENT = `query GetProviderByUUID($filter: ModelTavloBandFilterInput) {
  listTavloBands(filter: $filter) { items { id bluetoothId provider { ...ProviderListItem __typename } __typename } __typename }
}
fragment ProviderListItem on Provider { id name imageURL url contactNumber __typename }`;

async function query(document: string, variables: object, bearer = token) {
  return send(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify({ operationName: /query (\w+)/.exec(document)?.[1], query: document, variables }),
  });
}

describe('GraphQL', () => {
  it.each([
    ['ANXIETY', ['article-1', 'article-2']],
    ['AUTISM_SPECTRUM_DISORDER', ['article-1', 'article-3']],
    ['ALL', ['article-1', 'article-2', 'article-3', 'article-4', 'article-5']],
  ])('lists the active articles for %s', async (condition, ids) => {
    const reply = await query(ARTICLES_DOCUMENT, { filter: { conditions: condition, status: 'ACTIVE' } });
    const articles = (reply.body as { data: { getArticlesByCondition: Record<string, string>[] } }).data
      .getArticlesByCondition;
    expect(articles.map((a) => a.id)).toEqual(ids);
    expect(Object.keys(articles[0]).sort()).toEqual([
      '__typename',
      'author',
      'contentType',
      'id',
      'title',
      'url',
    ]);
    expect(articles.every((a) => a.url.startsWith('https://'))).toBe(true);
  });

  it('links a provider to each seeded band name and to a band registered here', async () => {
    await family(backend, token, 'MY-BAND-7');
    for (const name of ['Tavlo-0001', 'Tavlo-0002', 'MY-BAND-7']) {
      const reply = await query(PROVIDER_DOCUMENT, { filter: { bluetoothId: { eq: name } } });
      const items = (
        reply.body as {
          data: { listTavloBands: { items: { bluetoothId: string; provider: Record<string, string> }[] } };
        }
      ).data.listTavloBands.items;
      expect(items).toHaveLength(1);
      expect(items[0].bluetoothId).toBe(name);
      expect(Object.keys(items[0].provider).sort()).toEqual([
        '__typename',
        'contactNumber',
        'id',
        'imageURL',
        'name',
        'url',
      ]);
      expect((await send(items[0].provider.imageURL)).headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('finds no provider for an unknown band', async () => {
    const reply = await query(PROVIDER_DOCUMENT, { filter: { bluetoothId: { eq: 'NOBODY' } } });
    expect(reply.body).toEqual({
      data: { listTavloBands: { items: [], __typename: 'ModelTavloBandConnection' } },
    });
  });

  it('refuses a query without a valid bearer token with HTTP 401', async () => {
    expect(
      (await query(ARTICLES_DOCUMENT, { filter: { conditions: 'ALL', status: 'ACTIVE' } }, 'nope')).status,
    ).toBe(401);
  });

  it('reports a document that does not fit the schema as GraphQL errors', async () => {
    const reply = await query('query X { nothingHere }', {});
    expect((reply.body as { errors: unknown[] }).errors.length).toBeGreaterThan(0);
  });
});

describe('CORS for the web build', () => {
  it.each(['http://127.0.0.1:8081', 'http://localhost:8081', 'http://127.0.0.1:45123'])(
    'answers a preflight from %s',
    async (origin) => {
      const reply = await send(`${backend.url}/api/getparent?id=x`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      expect(reply.headers['access-control-expose-headers']).toBe('location');
    },
  );

  it('gives no CORS grant to an outside origin', async () => {
    const reply = await send(`${backend.url}/api/getparent?id=x`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
