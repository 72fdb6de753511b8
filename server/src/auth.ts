// The hosted sign-in: login page, authorization codes bound to client, redirect, state and PKCE challenge,
// the token end point and userInfo. Only hashes of codes and tokens are stored.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import { REFRESH_RETIRED, type Store, type UserRow } from './db';
import { bodyObject, inputOf } from './http';

/**
 * A code stored at second 1000 carries expires_at 1300, and the token route refuses it from second
 * 1300 on, because its test is expires_at at or below now.
 */
const CODE_SECONDS = 300;
const MAX_STATE_LENGTH = 512;
/**
 * Serves both as the choices in the page's select and as the list a posted provider is checked
 * against. 'None' is the plain e-mail or phone choice, and also what a form without a provider
 * field counts as.
 */
const PROVIDERS = ['None', 'google', 'apple', 'facebook'] as const;

/**
 * Written by requireBearer and read by requestUserId. The weak keys let an entry go together with
 * its request object, so nothing has to clear it.
 */
const requestUsers = new WeakMap<Request, string>();

/** The sign-in account of a request that passed the bearer check ("" otherwise). */
export function requestUserId(req: Request): string {
  return requestUsers.get(req) ?? '';
}

/**
 * The digest is unsalted on purpose of lookup: the same secret must give the same 64 hex
 * characters each time, because codes and tokens are found in the store by this value.
 */
function hash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * 32 random bytes become 43 characters without padding. The base64url alphabet has no spaces, so
 * the result fits the bearer pattern in bearerUser.
 */
function token(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Whole seconds, the unit of each expires_at. The created columns of the store hold milliseconds,
 * so the two must not be compared.
 */
function now(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Each of the five characters becomes its numeric reference, a double quote for example the one
 * for 34. That covers element text and quoted attribute values, so page values must stay inside
 * quotes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test has to come first.
 * Lengths are counted in bytes, not characters.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** RFC 7636 S256: the challenge is base64url(sha256(verifier)). */
export function verifierMatches(verifier: string, challenge: string): boolean {
  // A missing verifier arrives here as empty text and fails the minimum of 43 characters before
  // any hashing.
  if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(verifier)) return false;
  return sameText(createHash('sha256').update(verifier).digest('base64url'), challenge);
}

/**
 * The same seven names travel from the query of the first request into hidden inputs and back in
 * the posted form. A parameter that was not sent is empty text, not undefined.
 */
interface AuthorizeParams {
  client_id: string;
  redirect_uri: string;
  response_type: string;
  scope: string;
  state: string;
  code_challenge: string;
  code_challenge_method: string;
}

/**
 * Drives both reading the parameters and writing the hidden inputs. A field added to the interface
 * but not here would be undefined at run time, since readParams starts from a cast empty object
 * and the compiler would not notice.
 */
const PARAM_KEYS: (keyof AuthorizeParams)[] = [
  'client_id',
  'redirect_uri',
  'response_type',
  'scope',
  'state',
  'code_challenge',
  'code_challenge_method',
];

function readParams(source: Record<string, unknown>): AuthorizeParams {
  const params = {} as AuthorizeParams;
  // Anything that is not text, such as a missing entry or an array, becomes empty text, so later
  // checks can use string methods without testing the type.
  for (const key of PARAM_KEYS) params[key] = typeof source[key] === 'string' ? (source[key] as string) : '';
  return params;
}

/**
 * Empty values are left out, so a request without a state gets none back. Code "abc" and state "x
 * y" append ?code=abc&state=x%20y, or start with & when the address already has a query.
 */
function withQuery(address: string, values: Record<string, string>): string {
  const query = Object.entries(values)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return address + (address.includes('?') ? '&' : '?') + query;
}

/**
 * The server keeps nothing between showing the page and the post: the hidden inputs carry the
 * whole request. After a failed entry the typed login is filled in again, while the provider falls
 * back to the first choice.
 */
function loginPage(params: AuthorizeParams, error: string, login = ''): string {
  const hidden = PARAM_KEYS.map(
    (key) => `<input type="hidden" name="${key}" value="${escapeHtml(params[key])}">`,
  ).join('\n      ');
  const options = PROVIDERS.map(
    (p) => `<option value="${p}">${p === 'None' ? 'E-mail or phone' : p}</option>`,
  ).join('');
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sign in</title>
  <style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}label,input,select,button{display:block;width:100%;margin:.4rem 0;font-size:1rem}p.error{color:#b00020}</style></head>
  <body>
    <h1>Sign in</h1>
    ${error === '' ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
    <form method="post" action="/login">
      ${hidden}
      <label for="login">E-mail or phone (+ and digits)</label>
      <input id="login" name="login" autocomplete="username" value="${escapeHtml(login)}" required>
      <label for="provider">Provider</label>
      <select id="provider" name="provider">${options}</select>
      <button type="submit" name="action" value="signin">Sign in</button>
      <button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
    </form>
    <script>
      // The answer replaces this page in the tab's history, so Back from the app never comes here again. The
      // form posts as usual where the page answers something else (a refusal shows here).
      const form = document.querySelector('form');
      form.addEventListener('submit', async (event) => {
        if (form.dataset.plain) return;
        event.preventDefault();
        const body = new URLSearchParams(new FormData(form, event.submitter));
        body.set('reply', 'location');
        const reply = await fetch(form.getAttribute('action'), { method: 'POST', body });
        const answer = reply.ok ? await reply.json().catch(() => null) : null;
        if (answer && typeof answer.location === 'string') return location.replace(answer.location);
        const action = Object.assign(document.createElement('input'), { type: 'hidden', name: 'action' });
        action.value = event.submitter ? event.submitter.value : 'signin';
        form.append(action);
        form.dataset.plain = '1';
        form.submit();
      });
    </script>
  </body>
</html>`;
}

/**
 * Signing in stores a code, the token route trades it for an access and a refresh token, and
 * bearerUser turns an access token back into a user. Codes, tokens and accounts live in the store,
 * not in this object. The lifetime and the rotation switch are public and read at each issue or
 * refresh, so changing them affects later replies and not tokens already given out.
 */
export class Auth {
  constructor(
    private readonly store: Store,
    private readonly clientId: string,
    private readonly redirectUris: string[],
    public accessTokenSeconds: number,
    public rotateRefresh = false,
  ) {}

  /** Why a sign-in request may not go on, or "" when it may. A bad redirect address never gets a redirect. */
  private refusal(params: AuthorizeParams): string {
    if (params.client_id !== this.clientId) return 'Unknown client_id.';
    // Compared as whole text: an added slash or query makes it a different address. Both login
    // routes run this check before anything else, so sendBack only ever gets a listed address.
    if (!this.redirectUris.includes(params.redirect_uri)) return 'This redirect_uri is not registered.';
    if (params.response_type !== 'code') return 'response_type must be "code".';
    // A state this long would make a redirect address no browser follows.
    if (params.state.length > MAX_STATE_LENGTH) return `state is longer than ${MAX_STATE_LENGTH} characters.`;
    // The app always proves its code with S256; "plain" would keep the verifier in the clear here.
    if (params.code_challenge_method !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(params.code_challenge)) {
      // A SHA-256 digest is 32 bytes, which is 43 base64url characters without padding, so a
      // challenge of another length could never match a verifier.
      return 'A code_challenge with code_challenge_method S256 is required.';
    }
    return '';
  }

  /**
   * An account is the pair of provider and login, so the same address under 'None' and under
   * google gives two accounts. The store compares exactly, which is why the caller lowers the case
   * of e-mail addresses first.
   */
  private userFor(provider: string, login: string): UserRow {
    const existing = this.store.findUser(provider, login);
    if (existing !== undefined) return existing;
    const id = randomUUID();
    // The leading + alone decides which of email and phone_number is filled; the other stays null.
    const phone = login.startsWith('+');
    // The first four bytes of the id's hash, read as an unsigned number from 0 to 4294967295, so
    // the suffix follows from the id.
    const numeric = createHash('sha256').update(id).digest().readUInt32BE(0);
    // 'None' has no entry here, so those accounts take their id as the username.
    const usernames: Record<string, string> = {
      google: `google_${numeric}`,
      apple: `signinwithapple_${numeric}`,
      facebook: `facebook_${numeric}`,
    };
    const user: UserRow = {
      id,
      provider,
      login,
      username: usernames[provider] ?? id,
      email: phone ? null : login,
      phone_number: phone ? login : null,
    };
    this.store.addUser(user);
    return user;
  }

  /** An access token of the grant (the code exchange it comes from, also through refreshes). */
  private issueAccess(
    userId: string,
    grant: string,
  ): { access_token: string; id_token: string; expires_in: number } {
    const access = token();
    // Only the hash is stored. The plain token leaves in the reply and cannot be read back later.
    // The grant ties it to its code, so that revokeGrant can find it.
    this.store.addAccessToken(hash(access), userId, now() + this.accessTokenSeconds, grant);
    return { access_token: access, id_token: token(), expires_in: this.accessTokenSeconds };
  }

  /**
   * Sets live tokens to expire this second. As bearerUser refuses at equality, they fail at once,
   * with the "expired" message. Returns how many were still live.
   */
  expireAll(): number {
    return this.store.expireAccessTokens(now());
  }

  /**
   * Ends live refresh tokens only; access tokens already given out go on until they expire.
   */
  revokeRefresh(): number {
    return this.store.revokeRefreshTokens();
  }

  /** The user of a valid bearer token; otherwise a 401 has been sent. */
  bearerUser(req: Request, res: Response): UserRow | undefined {
    const header = req.headers.authorization ?? '';
    // The scheme is case-sensitive and followed by exactly one space. A missing or differently
    // shaped header ends in the same 401 as an unknown token.
    const match = /^Bearer (\S+)$/.exec(header);
    const row = match === null ? undefined : this.store.accessToken(hash(match[1]));
    if (row === undefined) {
      res.status(401).json({ message: 'Unauthorized' });
      return undefined;
    }
    // The separate message tells a client that the token was known but is too old. Tokens of a
    // revoked grant are deleted, so they get "Unauthorized" instead.
    if (row.expires_at <= now()) {
      res.status(401).json({ message: 'The incoming token has expired' });
      return undefined;
    }
    const user = this.store.userById(row.user_id);
    // Whenever undefined is returned the answer has already gone out, so callers must stop without
    // writing to the response.
    if (user === undefined) res.status(401).json({ message: 'Unauthorized' });
    return user;
  }

  /**
   * An arrow property keeps "this" bound when the function is handed to Express on its own.
   */
  readonly requireBearer = (req: Request, res: Response, next: NextFunction): void => {
    const user = this.bearerUser(req, res);
    if (user === undefined) return;
    // Has to happen before next(), since later handlers read the account through requestUserId.
    requestUsers.set(req, user.id);
    next();
  };

  /** Routes at the host root: the "login" page. */
  loginRouter(): Router {
    const router = express.Router();
    router.get('/login', (req, res) => {
      const params = readParams(inputOf(req)?.query ?? {});
      const refusal = this.refusal(params);
      res.type('html').setHeader('Cache-Control', 'no-store');
      res.status(refusal === '' ? 200 : 400).send(loginPage(params, refusal));
    });
    router.post('/login', (req, res) => {
      const form = bodyObject(req);
      const params = readParams(form);
      // Checked again in full, because the hidden inputs come from the browser and need not equal
      // what the first request was checked with.
      const refusal = this.refusal(params);
      if (refusal !== '') {
        res.status(400).type('html').send(loginPage(params, refusal));
        return;
      }
      // The page's own script asks for the address, to put it in the page's place in the history.
      const sendBack = (address: string) =>
        form.reply === 'location' ? res.json({ location: address }) : res.redirect(302, address);
      // Comes before the login check, since the cancel button skips the browser's validation and
      // the login may be empty.
      if (form.action === 'cancel') {
        sendBack(withQuery(params.redirect_uri, { error: 'access_denied', state: params.state }));
        return;
      }
      const login = typeof form.login === 'string' ? form.login.trim() : '';
      const provider = typeof form.provider === 'string' ? form.provider : 'None';
      const validLogin = /^\+\d{6,15}$/.test(login) || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(login);
      if (!validLogin || !(PROVIDERS as readonly string[]).includes(provider)) {
        // On this 400 the page's script submits the form again as an ordinary post, which is how
        // the user gets to see the message. Nothing has been stored by then, so the second arrival
        // leaves no extra rows.
        res
          .status(400)
          .type('html')
          .send(loginPage(params, 'Enter an e-mail address or a phone number starting with +.', login));
        return;
      }
      const user = this.userFor(provider, login.startsWith('+') ? login : login.toLowerCase());
      const code = token();
      // Client, redirect address and challenge are stored with the code because the token route
      // compares each of them at the exchange.
      this.store.addCode(hash(code), {
        user_id: user.id,
        client_id: params.client_id,
        redirect_uri: params.redirect_uri,
        code_challenge: params.code_challenge,
        challenge_method: params.code_challenge_method,
        expires_at: now() + CODE_SECONDS,
      });
      sendBack(withQuery(params.redirect_uri, { code, state: params.state }));
    });
    return router;
  }

  /** Routes under the OAuth2 base: "token" and "userInfo". */
  oauthRouter(): Router {
    const router = express.Router();
    const refuse = (res: Response, error: string, description: string) =>
      res.status(400).json({ error, error_description: description });
    router.post('/token', (req, res) => {
      // Set before any branch, so refusals carry it as well as replies with tokens.
      res.setHeader('Cache-Control', 'no-store');
      const form = bodyObject(req);
      const text = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '');
      if (text('client_id') !== this.clientId) return refuse(res, 'invalid_client', 'Unknown client');
      if (text('grant_type') === 'authorization_code') {
        // The hash of the code doubles as the grant id of every token that stems from it, so a
        // repeated code leads straight to them.
        const grant = hash(text('code'));
        // The code is used up here, before the checks below. An exchange that then fails, for
        // example on a wrong verifier, needs a new sign-in.
        const row = this.store.takeCode(grant);
        // A code presented again may have been stolen: what its first exchange gave out stops working too.
        if (row?.used === 1) this.store.revokeGrant(grant);
        if (row === undefined || row.used === 1 || row.expires_at <= now()) {
          return refuse(res, 'invalid_grant', 'Invalid or used authorization code');
        }
        if (row.client_id !== text('client_id') || row.redirect_uri !== text('redirect_uri')) {
          return refuse(res, 'invalid_grant', 'The code was issued to another client or redirect_uri');
        }
        if (
          row.code_challenge === null ||
          row.challenge_method !== 'S256' ||
          !verifierMatches(text('code_verifier'), row.code_challenge)
        ) {
          return refuse(res, 'invalid_grant', 'PKCE verification failed');
        }
        const refresh = token();
        this.store.addRefreshToken(hash(refresh), row.user_id, row.client_id, grant);
        return res.json({
          ...this.issueAccess(row.user_id, grant),
          refresh_token: refresh,
          token_type: 'Bearer',
        });
      }
      if (text('grant_type') === 'refresh_token') {
        const presented = hash(text('refresh_token'));
        const row = this.store.refreshToken(presented);
        // A rotated-out token presented again may have been stolen: its whole grant stops working.
        if (row?.revoked === REFRESH_RETIRED && row.grant_id !== null) this.store.revokeGrant(row.grant_id);
        // Only 0 counts as live, so revoked and retired tokens are refused alike, with the same
        // message as unknown ones.
        if (row === undefined || row.revoked !== 0 || row.client_id !== text('client_id')) {
          return refuse(res, 'invalid_grant', 'Invalid refresh token');
        }
        const grant = row.grant_id ?? '';
        const reply = { ...this.issueAccess(row.user_id, grant), token_type: 'Bearer' };
        // Without rotation the reply carries no refresh_token, and the client goes on using the
        // one it has.
        if (!this.rotateRefresh) return res.json(reply);
        // Say A is refreshed into B: A becomes 2 and B starts at 0 under the same grant. If A is
        // presented again, the check above revokes the grant, and B stops working too.
        this.store.retireRefreshToken(presented);
        const next = token();
        this.store.addRefreshToken(hash(next), row.user_id, row.client_id, grant);
        return res.json({ ...reply, refresh_token: next });
      }
      return refuse(res, 'unsupported_grant_type', 'grant_type must be authorization_code or refresh_token');
    });
    router.get('/userInfo', (req, res) => {
      const user = this.bearerUser(req, res);
      if (user === undefined) return;
      // E-mail and phone number are added only when present, so a client finds the key missing
      // rather than null.
      const info: Record<string, string | boolean> = { sub: user.id, username: user.username };
      if (user.email !== null) {
        info.email = user.email;
        info.email_verified = true;
      }
      if (user.phone_number !== null) info.phone_number = user.phone_number;
      res.json(info);
    });
    return router;
  }
}
