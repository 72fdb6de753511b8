/*
 * Checks the API log from the single entry's text up to the file on disk: the entry format, the
 * masking of secrets in texts and in parsed bodies, and the appending. The masking cases hold the
 * two routes, text and parsed body, to the same result. The file cases share one writer and one
 * file, so they remove what an earlier case may have left and wait for the queued appends before
 * they read.
 */
import path from 'path';
import { fileSystem } from '../../platform/fs';
import { APILogUtility, formatLogEntry, maskBody, maskedJSON, maskSecrets } from '../APILogUtility';

/**
 * `writeToFile` returns before its append has run, so a test awaits this before it reads or
 * removes the file.
 */
const flush = () => APILogUtility.Instance.written();

describe('entry format', () => {
  test('a reply entry: banner with the title, then the time and the data', () => {
    const entry = formatLogEntry(
      'Common API success | http://127.0.0.1:8787/api/getparent?id=7',
      ' \n Request data : http://127.0.0.1:8787/api/getparent?id=7\n\n \n Response data : {"id":"7"}',
      1767225600123,
    );
    // The data goes in untrimmed: its own leading space follows the one after the arrow, so two
    // spaces stand there before the line break.
    expect(entry).toBe(
      '\n\n=====================Common API success | http://127.0.0.1:8787/api/getparent?id=7=====================\n\n' +
        '-> 1767225600123 | Data -> ' +
        ' \n Request data : http://127.0.0.1:8787/api/getparent?id=7\n\n \n Response data : {"id":"7"}',
    );
  });

  // A title or data that is not a text counts as empty. Empty data drops the time as well, so the
  // 5 passed as the time shows up in no expected text.
  test.each([
    ['empty title and no data', '', undefined, '\n\n -- \n\n\n--\n'],
    ['title that is not a text', 42, '', '\n\n -- \n\n\n--\n'],
    [
      'title alone',
      'newToken',
      undefined,
      '\n\n=====================newToken=====================\n\n\n--\n',
    ],
    [
      'data that is not a text',
      'newToken',
      { a: 1 },
      '\n\n=====================newToken=====================\n\n\n--\n',
    ],
  ])('%s', (_name, title, data, expected) => {
    expect(formatLogEntry(title, data, 5)).toBe(expected);
  });
});

describe('masking', () => {
  const tokenReply = JSON.stringify({
    id_token: 'eyJhbGciOiJSUzI1NiJ9.aWQ.c2ln',
    access_token: 'eyJraWQiOiJhIn0.YWNjZXNz.c2ln',
    refresh_token: 'eyJjdHkiOiJKV1QifQ.cmVmcmVzaA.c2ln',
    expires_in: 3600,
    token_type: 'Bearer',
  });

  test('a token reply shows *** for its three tokens and keeps the rest', () => {
    // `token_type` keeps its value: its name is not a secret one, and the bearer pattern needs
    // white space after the word, where here the closing quote follows.
    expect(JSON.parse(maskSecrets(tokenReply))).toEqual({
      id_token: '***',
      access_token: '***',
      refresh_token: '***',
      expires_in: 3600,
      token_type: 'Bearer',
    });
  });

  // A form value ends at `&`, a quote, a backslash or white space, so the `url` member after the
  // form text survives. In `grant_type=refresh_token&` the token's name is itself a value with no
  // `=` behind it and stays. The JSON header loses its whole value, `Bearer` included, while in
  // plain text only the part after `Bearer` goes.
  test.each([
    [
      'code exchange form',
      'grant_type=authorization_code&client_id=tavlo-app&code=8f14e45f-ceea&redirect_uri=http%3A%2F%2F127.0.0.1%3A8081%2Fauth',
      'grant_type=authorization_code&client_id=tavlo-app&code=***&redirect_uri=http%3A%2F%2F127.0.0.1%3A8081%2Fauth',
    ],
    [
      'code exchange form with its PKCE verifier',
      'grant_type=authorization_code&code=8f14e45f&code_verifier=dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
      'grant_type=authorization_code&code=***&code_verifier=***',
    ],
    [
      'refresh form',
      'grant_type=refresh_token&client_id=tavlo-app&refresh_token=eyJjdHkiOiJKV1QifQ.cmVm.c2ln',
      'grant_type=refresh_token&client_id=tavlo-app&refresh_token=***',
    ],
    [
      'form text inside a JSON string',
      '{"data":"grant_type=refresh_token&refresh_token=abc.def","url":"http://h/oauth2/token"}',
      '{"data":"grant_type=refresh_token&refresh_token=***","url":"http://h/oauth2/token"}',
    ],
    ['code in an address query', 'http://h/auth?code=XYZ123&state=s1', 'http://h/auth?code=***&state=s1'],
    [
      'band token and authorization header in JSON',
      '{"device_uuid":"Tavlo 01","ble_token":"a1b2c3","headers":{"Authorization":"Bearer eyJ.x.y"}}',
      '{"device_uuid":"Tavlo 01","ble_token":"***","headers":{"Authorization":"***"}}',
    ],
    [
      'token reply nested in a JSON string',
      JSON.stringify({ message: JSON.stringify({ access_token: 'abc', note: 'x' }) }),
      JSON.stringify({ message: JSON.stringify({ access_token: '***', note: 'x' }) }),
    ],
    ['bearer value in plain text', 'Authorization: Bearer eyJ.abc.def', 'Authorization: Bearer ***'],
  ])('%s', (_name, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  test('a long run of backslashes is scanned at once', () => {
    // The member is never closed, so the pattern for escaped members must fail on it. Because a
    // match has to begin before the run, the 100000 backslashes are walked about once; a try from
    // each of them would take some 5 billion steps and break the time limit below.
    const text = `${'\\'.repeat(100000)}"access_token`;
    const started = Date.now();
    expect(maskSecrets(text)).toBe(text);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // The texts are written without spaces, as `JSON.stringify` writes them; with spaces the two
  // routes would differ even when both mask correctly. The token 7 stays on both routes, since
  // only text values are masked.
  test.each([
    ['token reply', tokenReply],
    [
      'band token and authorization header',
      '{"device_uuid":"Tavlo 01","ble_token":"a1b2c3","headers":{"Authorization":"Bearer eyJ.x.y"}}',
    ],
    [
      'token reply nested in a JSON string',
      JSON.stringify({ message: JSON.stringify({ access_token: 'abc' }) }),
    ],
    [
      'secrets inside a list, a form text and a non-text token',
      '[{"n":1,"refresh_token":"r1"},{"url":"http://h/auth?code=XYZ&state=s"},{"access_token":7}]',
    ],
  ])('a parsed body is logged as its masked text: %s', (_name, text) => {
    const body: unknown = JSON.parse(text);
    const before = JSON.stringify(body);
    expect(maskedJSON(body)).toBe(maskSecrets(text));
    // The text it was sent as holds the secret's word, so the body is walked all the same.
    expect(maskedJSON(body, text)).toBe(maskSecrets(text));
    // Masking copies the objects and lists it changes, so the caller's body must still hold its
    // secrets afterwards.
    expect(JSON.stringify(body)).toBe(before);
  });

  test('a body without a secret is logged as the text it was sent as', () => {
    const sent = '{"data":[{"timestamp":1,"steps":2,"childId":"c1"}],"tz":"+01:00"}';
    const body: unknown = JSON.parse(sent);
    // `toBe` compares identity: the very same object has to come back, not an equal copy.
    expect(maskBody(body)).toBe(body);
    // No secret's word occurs in the sent text, so it is returned after one scan; the next line
    // has no sent text and goes through the walk and a fresh write.
    expect(maskedJSON(body, sent)).toBe(sent);
    expect(maskedJSON(body)).toBe(sent);
  });

  // A JSON name must start right after its quote and a form name at the start or after a
  // separator. In `error_code` and `zipcode` the word `code` follows `_` and `p`, so neither
  // matches.
  test.each([
    ['a member whose name only contains a token word', '{"error_code":"E1","my_access_token_count":3}'],
    ['a pair whose name ends in code', 'error_code=E1&zipcode=10001'],
  ])('leaves %s alone', (_name, text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('the log file', () => {
  test.each([
    ['android', 34, (dir: string) => path.join(fileSystem().externalDir, 'tavloLog') === dir],
    ['ios', 0, (dir: string) => fileSystem().documentsDir === dir],
  ] as const)('on %s lies in its platform folder', (os, apiLevel, inFolder) => {
    // The fresh modules get this same file system, because `inFolder` compares against the folders
    // of the one imported above.
    const files = fileSystem();
    // The folder is fixed when the writer is first made, so each platform gets a fresh module graph.
    jest.isolateModules(() => {
      // The platform has to be set before `Instance` is first read, as the constructor picks the
      // folder from it.
      require('../../platform/device/platform').setEmulatedPhone({ os, apiLevel });
      require('../../platform/fs').setFileSystem(files);
      const { APILogUtility: Fresh } = require('../APILogUtility') as typeof import('../APILogUtility');
      expect(inFolder(Fresh.Instance.mainDir)).toBe(true);
      expect(Fresh.Instance.storageFilePath).toBe(`${Fresh.Instance.mainDir}/APILogFile.txt`);
    });
  });

  test('an entry written after the file was deleted creates it again with that entry first', async () => {
    const log = APILogUtility.Instance;
    log.writeToFile('first', 'access_token=abc');
    // Without this wait the first append could still be queued when the file is removed, and would
    // then land in the new file.
    await flush();
    await fileSystem().remove(log.storageFilePath);
    log.writeToFile('second', '{"refresh_token":"r"}');
    await flush();
    const text = await fileSystem().readFile(log.storageFilePath);
    expect(text.startsWith('\n\n=====================second=====================\n\n-> ')).toBe(true);
    expect(text).toContain('{"refresh_token":"***"}');
    expect(text).not.toContain('first');
  });

  test('the start-up check creates a missing file with its folder, then finds it', async () => {
    const log = APILogUtility.Instance;
    // The whole folder goes, not just the file, so that the creation has to make both.
    await fileSystem().remove(log.mainDir);
    await expect(log.verifyOrCreateFile(log.storageFilePath)).resolves.toBe(true);
    // The answer is true whether the file was found or created, so this read is what shows a file
    // that is there and empty.
    expect(await fileSystem().readFile(log.storageFilePath)).toBe('');
    await expect(log.verifyOrCreateFile(log.storageFilePath)).resolves.toBe(true);
  });

  test('entries appended together never mix', async () => {
    const log = APILogUtility.Instance;
    await fileSystem().remove(log.storageFilePath);
    // Nothing is awaited between the calls, so all 20 appends are queued at once and only the
    // writer's promise chain keeps them apart.
    for (let i = 0; i < 20; i += 1) log.writeToFile(`entry ${i}`, 'x'.repeat(2000));
    await flush();
    const text = await fileSystem().readFile(log.storageFilePath);
    // Splitting at 20 banners gives 21 parts; the first is the empty text before the first banner
    // and is dropped.
    const bodies = text.split(/\n\n=====================entry \d+=====================\n\n/).slice(1);
    expect(bodies).toHaveLength(20);
    // The pattern spans the whole part, so a body cut short or holding a piece of another entry
    // fails.
    for (const body of bodies) expect(body).toMatch(/^-> \d+ \| Data -> x{2000}$/);
  });
});
