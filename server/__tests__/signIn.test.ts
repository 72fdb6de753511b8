/** @jest-environment node */
import { startBackend, type Backend } from '../src/app';
import {
  CLIENT_ID,
  REDIRECT,
  exchangeCode,
  pkcePair,
  refreshGrant,
  send,
  signIn,
  submitLogin,
} from '../testSupport';

/**
 * Holds the server of the running test. It is still undefined while the describe bodies and
 * it.each tables are evaluated, so read it only inside hooks, tests and helpers they call.
 */
let backend: Backend;

// Port 0 asks the system for a free port, so requests have to be built from backend.url and not
// from a fixed number.
beforeEach(async () => {
  backend = await startBackend({ port: 0 });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Overrides are spread last, so a given field replaces its default. The verifier behind this
 * challenge is dropped, so the query suits tests of the page itself, not ones that go on to
 * exchange a code.
 */
const loginQuery = (overrides: Record<string, string> = {}) =>
  new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: REDIRECT,
    state: 's',
    code_challenge: pkcePair().challenge,
    code_challenge_method: 'S256',
    ...overrides,
  }).toString();

describe('login page', () => {
  it('shows the form for a registered client and redirect address, carrying the request on', async () => {
    // The scope is appended by hand because URLSearchParams would encode its plus signs as %2B,
    // while here they must arrive as the form encoding of spaces.
    const reply = await send(
      `${backend.url}/login?${loginQuery({ state: 'a"b<c' })}&scope=email+openid+phone+profile`,
    );
    expect(reply.status).toBe(200);
    const html = reply.body as string;
    expect(html).toContain('<form method="post" action="/login">');
    // The quote becomes &#34; and the bracket &#60;, so the state cannot end the attribute or open
    // a tag. The next check makes sure the raw text isn't echoed elsewhere on the page either.
    expect(html).toContain('name="state" value="a&#34;b&#60;c"');
    expect(html).not.toContain('a"b<c');
  });

  // A plain prefix comparison would accept the second row, since it begins with the whole
  // registered address; the match has to be stricter than that.
  it.each([
    ['an unregistered redirect address', { redirect_uri: 'https://evil.example/cb' }],
    ['a redirect address that only starts like a registered one', { redirect_uri: `${REDIRECT}/../x` }],
    ['another client', { client_id: 'someone-else' }],
    ['a response type other than code', { response_type: 'token' }],
  ])('refuses %s without redirecting', async (_label, overrides) => {
    const page = await send(`${backend.url}/login?${loginQuery(overrides)}`);
    expect(page.status).toBe(400);
    // The same bad values are posted directly, because a post can arrive without the page having
    // been shown and so needs its own check. Even the response type row, whose redirect address is
    // a registered one, must give no location.
    const posted = await submitLogin(backend, { login: 'a@b.example', provider: 'None', ...overrides });
    expect(posted.status).toBe(400);
    expect(posted.location).toBeNull();
  });

  it('redirects with a code and the given state', async () => {
    const reply = await submitLogin(backend, { login: 'a@b.example', provider: 'None', state: 'xyz 1/2' });
    expect(reply.status).toBe(302);
    // With no location the left side becomes the text "undefined", so the comparison fails with a
    // readable message instead of throwing.
    expect(reply.location?.origin + (reply.location?.pathname ?? '')).toBe(REDIRECT);
    // The space and slash show that the state survives encoding into the address and decoding out
    // of it unchanged.
    expect(reply.location?.searchParams.get('state')).toBe('xyz 1/2');
    expect(reply.location?.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  });

  it.each([
    ['a sign-in', { login: 'a@b.example', provider: 'None' }, 'code'],
    ['a cancel', { action: 'cancel' }, 'error'],
  ])(
    "answers the page's own script with the address of %s, for it to take the page's place",
    async (_n, fields, key) => {
      // The field reply=location turns the 302 into a 200 whose JSON body holds the address. The
      // state and the code or error travel in that address just as they do in a redirect.
      const reply = await submitLogin(backend, { ...fields, state: 's1', reply: 'location' });
      expect(reply.status).toBe(200);
      const address = new URL((reply.body as { location: string }).location);
      expect(address.origin + address.pathname).toBe(REDIRECT);
      expect(address.searchParams.get('state')).toBe('s1');
      expect(address.searchParams.has(key)).toBe(true);
    },
  );

  it('redirects a cancelled sign-in with error=access_denied', async () => {
    const reply = await submitLogin(backend, { action: 'cancel', state: 'k' });
    expect(reply.location?.searchParams.get('error')).toBe('access_denied');
    expect(reply.location?.searchParams.get('state')).toBe('k');
    expect(reply.location?.searchParams.has('code')).toBe(false);
  });

  // '12345' has digits but no plus and '+12' has a plus but too few digits, whereas '+15551234567'
  // is accepted further down.
  it.each(['not-an-email', '12345', '+12', ''])('asks again for a login of %p', async (login) => {
    const reply = await submitLogin(backend, { login, provider: 'None' });
    expect(reply.status).toBe(400);
    expect(reply.location).toBeNull();
  });
});

describe('token end point', () => {
  // Signs in and returns the code with the verifier submitLogin reports. A test that passes its
  // own code_challenge must use its own verifier instead.
  async function codeFor(fields: Record<string, string>): Promise<{ code: string; verifier: string }> {
    const reply = await submitLogin(backend, { login: 'p@example.com', provider: 'google', ...fields });
    return { code: reply.location?.searchParams.get('code') ?? '', verifier: reply.verifier };
  }

  const exchange = (code: string, extra: Record<string, string> = {}) =>
    exchangeCode(backend, { code, ...extra });

  it('gives the four token fields for a code, and the code works once', async () => {
    const { code, verifier } = await codeFor({});
    const first = await exchange(code, { code_verifier: verifier });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      access_token: expect.any(String),
      id_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
      token_type: 'Bearer',
    });
    // The second try repeats the correct verifier, so only the earlier use of the code can explain
    // the refusal.
    expect((await exchange(code, { code_verifier: verifier })).status).toBe(400);
  });

  // Made while the describe body runs, because the it.each table below needs the values before any
  // test starts.
  const { verifier, challenge } = pkcePair();
  // The last row would pass if the server compared the verifier with the challenge without hashing
  // it first.
  it.each([
    ['the matching verifier', 200, verifier],
    ['another verifier', 400, pkcePair().verifier],
    ['no verifier', 400, undefined],
    ['the challenge itself', 400, challenge],
  ])('checks the PKCE S256 challenge: %s gives %i', async (_label, status, given) => {
    const { code } = await codeFor({ code_challenge: challenge, code_challenge_method: 'S256' });
    // An undefined verifier leaves the field out of the request altogether.
    const reply = await exchange(code, given === undefined ? {} : { code_verifier: given });
    expect(reply.status).toBe(status);
  });

  it.each([
    ['another redirect address', { redirect_uri: 'http://localhost:8081/auth' }],
    ['another client', { client_id: 'other' }],
    ['an unknown grant type', { grant_type: 'password' }],
  ])('refuses an exchange with %s', async (_label, extra) => {
    const { code, verifier } = await codeFor({});
    // The code is fresh and the verifier right, so the one field replaced by extra is what causes
    // the 400.
    expect((await exchange(code, { code_verifier: verifier, ...extra })).status).toBe(400);
  });

  it('refreshes without handing out a new refresh token, and refuses a revoked one with 400', async () => {
    const tokens = await signIn(backend);
    // Both calls send the same refresh token. The first succeeds, which shows that the later
    // refusal comes from the revocation in between.
    const refresh = () => refreshGrant(backend, tokens.refresh_token);
    const renewed = await refresh();
    expect(renewed.status).toBe(200);
    const body = renewed.body as Record<string, unknown>;
    expect(body.access_token).not.toBe(tokens.access_token);
    // With no new refresh token in the reply, a client has to keep using the one it already holds.
    expect(body).not.toHaveProperty('refresh_token');
    await send(`${backend.url}/admin/tokens/revoke`, { method: 'POST' });
    const refused = await refresh();
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ error: 'invalid_grant' });
  });

  describe('with rotation', () => {
    // The outer beforeEach still runs, so two servers are up during these tests; helpers must be
    // handed this one to see rotation.
    let rotating: Backend;
    beforeEach(async () => {
      rotating = await startBackend({ port: 0, rotateRefresh: true });
    });
    afterEach(() => rotating.close());
    const bearer = (access: unknown) =>
      send(`${rotating.url}/oauth2/userInfo`, { headers: { Authorization: `Bearer ${String(access)}` } });

    it('each refresh hands out a new refresh token and retires the one it was given', async () => {
      const tokens = await signIn(rotating);
      const first = (await refreshGrant(rotating, tokens.refresh_token)).body as Record<string, unknown>;
      expect(first.refresh_token).toEqual(expect.any(String));
      expect(first.refresh_token).not.toBe(tokens.refresh_token);
      // Using the replacement proves it is a working token and not merely a different string.
      const second = await refreshGrant(rotating, String(first.refresh_token));
      expect(second.status).toBe(200);
      expect((await bearer((second.body as Record<string, unknown>).access_token)).status).toBe(200);
    });

    it('a retired refresh token presented again is refused and ends every token of its grant', async () => {
      const tokens = await signIn(rotating);
      // Signed in before the reuse below, so this grant already exists when the other one is
      // ended.
      const other = await signIn(rotating, 'other@example.com');
      const renewed = (await refreshGrant(rotating, tokens.refresh_token)).body as Record<string, unknown>;
      // The first refresh retired this token, so presenting it again is the reuse that ends the
      // grant. The checks after it cover the original access token as well as both tokens from the
      // renewal.
      const reused = await refreshGrant(rotating, tokens.refresh_token);
      expect([reused.status, reused.body]).toEqual([
        400,
        expect.objectContaining({ error: 'invalid_grant' }),
      ]);
      expect((await bearer(renewed.access_token)).status).toBe(401);
      expect((await bearer(tokens.access_token)).status).toBe(401);
      expect((await refreshGrant(rotating, String(renewed.refresh_token))).status).toBe(400);
      // Another sign-in is a grant of its own.
      expect((await refreshGrant(rotating, other.refresh_token)).status).toBe(200);
    });
  });

  it.each(['', 'made-up'])('refuses the refresh token %p with 400', async (refreshToken) => {
    const reply = await refreshGrant(backend, refreshToken);
    expect(reply.status).toBe(400);
  });
});

describe('userInfo', () => {
  // A login starting with a plus comes back as phone_number, any other as email in lower case. The
  // last column is the provider name expected inside the username, with null meaning none of the
  // three.
  it.each([
    ['parent@example.com', 'google', { email: 'parent@example.com' }, 'google'],
    ['parent@example.com', 'apple', { email: 'parent@example.com' }, 'apple'],
    ['+15551234567', 'facebook', { phone_number: '+15551234567' }, 'facebook'],
    ['Plain@Example.com', 'None', { email: 'plain@example.com' }, null],
  ])('describes %s signed in with %s', async (login, provider, fields, word) => {
    const tokens = await signIn(backend, login, provider);
    const reply = await send(`${backend.url}/oauth2/userInfo`, {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    expect(reply.status).toBe(200);
    const info = reply.body as Record<string, string>;
    expect(info).toMatchObject(fields);
    for (const other of ['google', 'apple', 'facebook']) {
      // For the google row this expects true, false, false over the loop. None of the logins
      // contains a provider name, so a match can't come from the login itself.
      expect(info.username.includes(other)).toBe(other === word);
    }
  });

  it('answers a repeated sign-in of the same login with the same user', async () => {
    const info = async () => {
      const tokens = await signIn(backend, 'same@example.com', 'google');
      return (
        await send(`${backend.url}/oauth2/userInfo`, {
          headers: { Authorization: `Bearer ${tokens.access_token}` },
        })
      ).body;
    };
    // Each call signs in anew and uses its own access token, so equal bodies mean the user,
    // including the username, does not depend on the sign-in.
    expect(await info()).toEqual(await info());
  });

  // A bad access token gives 401 here, unlike a bad code or refresh token, which the token end
  // point answers with 400.
  it('refuses a missing or unknown token with 401', async () => {
    expect((await send(`${backend.url}/oauth2/userInfo`)).status).toBe(401);
    expect(
      (await send(`${backend.url}/oauth2/userInfo`, { headers: { Authorization: 'Bearer nope' } })).status,
    ).toBe(401);
  });
});
