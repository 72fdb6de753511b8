/** @jest-environment node */
// Requests that once broke the stand-in or reached into another account. Each test sends the request, checks
// the answer, that the server still answers, and that the other account's stored data did not change.
import { startBackend, type Backend } from '../src/app';
import { family, send, signIn } from '../testSupport';

let backend: Backend;
let mine: Awaited<ReturnType<typeof family>>;
let token: string;
let theirs: Awaited<ReturnType<typeof family>>;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  token = (await signIn(backend)).access_token;
  mine = await family(backend, token);
  theirs = await family(backend, (await signIn(backend, 'other@example.com')).access_token, 'Tavlo-0002');
  await theirs.call('POST', 'bio', {
    device_id: theirs.deviceId,
    child_id: theirs.childId,
    data: [{ type: 11, timestamp: Math.floor(Date.now() / 1000) - 600, heartrate: 90 }],
  });
});

afterEach(async () => {
  await backend.close();
});

/** Everything stored for the other account: parent, children, bands, band records and alerts. */
function theirData(): unknown {
  const { db } = backend.store;
  const children = db.prepare('SELECT * FROM children WHERE parent_id = ?').all(theirs.parentId);
  const ofChild = (table: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE child_id = ? ORDER BY rowid`).all(theirs.childId);
  return {
    parent: db.prepare('SELECT * FROM parents WHERE id = ?').all(theirs.parentId),
    children,
    devices: ofChild('devices'),
    records: ofChild('band_records'),
    alerts: ofChild('alerts'),
  };
}

/** Sends the request with the other account's data watched, and checks the server answers afterwards. */
async function survives<T>(request: () => Promise<T>): Promise<T> {
  const before = theirData();
  const outcome = await request();
  expect((await send(`${backend.url}/`)).status).toBe(200);
  expect((await mine.call('GET', `getchild?id=${mine.childId}`)).status).toBe(200);
  expect((await theirs.call('GET', `getchild?id=${theirs.childId}`)).status).toBe(200);
  expect(theirData()).toEqual(before);
  return outcome;
}

const json = (body: string | Buffer, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
  body,
});

describe('requests that once broke the server', () => {
  it('answers a cut-off multipart upload once with 400', async () => {
    const cut = '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nab';
    const reply = await survives(() =>
      send(`${backend.url}/upload`, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        body: cut,
      }),
    );
    expect(reply.status).toBe(400);
  });
});
