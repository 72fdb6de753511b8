import { unzipSync } from 'fflate';
import { commonStrings } from '../../../../constants/commonStrings';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import { DeviceStore } from '../../../DeviceStore';
import { uploadAnswer } from '../uploads';
import { SyncWorld } from '../../../../../test/fixtures/syncWorld';
import { setFileSystem } from '../../../../platform/fs';
import { MemoryFileSystem } from '../../../../platform/fs/memory';

/** Folders named by file:// addresses, as the phones' file system gives them. */
function phoneStyleFiles(): MemoryFileSystem {
  const files = new MemoryFileSystem();
  Object.defineProperty(files, 'documentsDir', { value: 'file:///data/app/files' });
  return files;
}

let world: SyncWorld;
afterEach(() => world?.dispose());

interface SeenUpload {
  fields: string[];
  key: string;
  entries: string[];
  copies: string[];
  file: FormDataEntryValue | null;
}

function watchUploads(world: SyncWorld): SeenUpload[] {
  const uploads: SeenUpload[] = [];
  world.backend.onUpload = (request) => {
    const form = request.body as FormData;
    const copies = [...world.files.files.keys()].filter((path) =>
      path.startsWith(`${world.files.documentsDir}/tavlowear/`),
    );
    uploads.push({
      fields: [...form.keys()],
      key: String(form.get('key')),
      entries: copies.flatMap((path) => Object.keys(unzipSync(world.files.files.get(path)!))),
      copies,
      file: form.get('file'),
    });
  };
  return uploads;
}

async function write(world: SyncWorld, path: string, text: string): Promise<void> {
  await world.files.writeFile(path, text);
}

async function settle(world: SyncWorld): Promise<void> {
  const run = DeviceStore.instance.generateZipAndUpload();
  await world.advance(2000);
  await world.advance(2000);
  await run;
}

describe('log upload', () => {
  test('android: a left-over archive goes first, then the zipped text files; the uploaded files are deleted', async () => {
    world = await SyncWorld.create({ os: 'android' });
    const folder = `${world.files.externalDir}/tavloLog`;
    await write(world, `${folder}/APILogFile.txt`, 'entries');
    await world.files.writeFile(
      `${folder}/LogFiles_1700000000000.zip`,
      'UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA==',
      'base64',
    );
    await write(world, `${folder}/notes.bin`, 'kept');
    const uploads = watchUploads(world);
    await settle(world);

    const sessions = world.backend.requests.filter((request) => request.path === '/api/newsession');
    expect(sessions).toHaveLength(2);
    expect(Object.fromEntries(sessions[0].query)).toEqual({
      userId: 'parent-1',
      platform: 'android',
      entityType: 'log_app',
      entityId: 'parent-1',
      expiry_seconds: '10',
    });
    expect(uploads).toHaveLength(2);
    expect(uploads[1].fields).toEqual(['key', 'AWSAccessKeyId', 'policy', 'signature', 'file']);
    expect(uploads[1].key).toBe('uploads/log_app/archive.zip');
    expect(uploads[1].entries).toEqual(['APILogFile.txt']);
    // The form carries the archive's own bytes, not a description of it.
    const part = uploads[1].file as Blob;
    expect(part.type).toBe('application/zip');
    expect(Object.keys(unzipSync(new Uint8Array(await part.arrayBuffer())))).toEqual(['APILogFile.txt']);
    // The local copy has a name of our own; the back end's key names only the upload.
    expect(uploads[1].copies).toHaveLength(1);
    expect(uploads[1].copies[0]).toMatch(/\/tavlowear\/upload_\d+_\d+\.zip$/);
    expect(await world.files.list(folder)).toEqual(['notes.bin']);
    expect(await world.files.list(`${world.files.documentsDir}/tavlowear`)).toEqual([]);
  });

  test("a log of several slices, zipped between the page's turns, comes out whole and in order", async () => {
    world = await SyncWorld.create({ os: 'android' });
    const folder = `${world.files.externalDir}/tavloLog`;
    const lines = Array.from(
      { length: 30000 },
      (_, at) => `-> ${1700000000000 + at} | Data -> {"n":${at}}\n`,
    );
    const log = lines.join('');
    expect(log.length).toBeGreaterThan(3 * 256 * 1024);
    await write(world, `${folder}/APILogFile.txt`, log);
    let archive: Promise<ArrayBuffer> | undefined;
    world.backend.onUpload = (request) => {
      archive = ((request.body as FormData).get('file') as Blob).arrayBuffer();
    };
    await settle(world);
    const entries = unzipSync(new Uint8Array(await archive!));
    expect(Object.keys(entries)).toEqual(['APILogFile.txt']);
    expect(new TextDecoder().decode(entries['APILogFile.txt'])).toBe(log);
  });

  test('iOS: the raw band file in the documents folder is zipped with the logs but not deleted', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    const folder = world.files.documentsDir;
    await write(world, `${folder}/APILogFile.txt`, 'entries');
    await write(world, `${folder}/beforeParsingRawData-${world.band.name}-1.2.txt`, '0b00');
    const uploads = watchUploads(world);
    await settle(world);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].entries.sort()).toEqual([
      'APILogFile.txt',
      `beforeParsingRawData-${world.band.name}-1.2.txt`,
    ]);
    expect((await world.files.list(folder)).sort()).toEqual([
      `beforeParsingRawData-${world.band.name}-1.2.txt`,
      'tavlowear',
    ]);
  });

  test.each([
    [
      'a session without a key: files deleted, nothing uploaded',
      { status: 200, body: { url: 'http://127.0.0.1:8787/upload' } },
      [],
    ],
    ['a failed session request: files stay', { status: 500 }, ['APILogFile.txt']],
  ])('%s', async (_name, reply, left) => {
    world = await SyncWorld.create({ os: 'android' });
    world.backend.sessionReply = reply;
    const folder = `${world.files.externalDir}/tavloLog`;
    await write(world, `${folder}/APILogFile.txt`, 'entries');
    const uploads = watchUploads(world);
    await settle(world);
    expect(uploads).toEqual([]);
    const remaining = (await world.files.list(folder)).filter((name) => !name.startsWith('LogFiles_'));
    expect(remaining).toEqual(left);
  });

  test('a file system that names files by file:// addresses, as phones do: the archive is copied and uploaded', async () => {
    world = await SyncWorld.create({ os: 'ios' });
    const files = phoneStyleFiles();
    setFileSystem(files);
    await files.writeFile(`${files.documentsDir}/APILogFile.txt`, 'entries');
    const sent: string[][] = [];
    world.backend.onUpload = (request) => {
      const form = request.body as FormData;
      void (form.get('file') as Blob)
        .arrayBuffer()
        .then((bytes) => sent.push(Object.keys(unzipSync(new Uint8Array(bytes)))));
    };
    await settle(world);
    await world.advance(10);
    expect(sent).toEqual([['APILogFile.txt']]);
    expect(await files.list(files.documentsDir)).toEqual(['tavlowear']);
    expect(await files.list(`${files.documentsDir}/tavlowear`)).toEqual([]);
  });

  test("a store disposed during the copy's pause copies and uploads nothing", async () => {
    world = await SyncWorld.create({ os: 'android' });
    const folder = `${world.files.externalDir}/tavloLog`;
    await write(world, `${folder}/APILogFile.txt`, 'entries');
    const uploads = watchUploads(world);
    const store = new DeviceStore();
    const run = store.generateZipAndUpload();
    await world.advance(500);
    expect(world.backend.requests.filter((request) => request.path === '/api/newsession')).toHaveLength(1);
    store.dispose();
    await world.advance(5000);
    expect(uploads).toEqual([]);
    expect(await world.files.list(`${world.files.documentsDir}/tavlowear`)).toEqual([]);
    void run;
  });

  test('without a stored parent id nothing is asked for', async () => {
    world = await SyncWorld.create({ os: 'android' });
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify({ latest_firmware: {} }));
    await write(world, `${world.files.externalDir}/tavloLog/APILogFile.txt`, 'entries');
    await settle(world);
    expect(world.backend.requests).toEqual([]);
  });
});

describe('upload answers', () => {
  const withLocation = { headers: { location: 'http://127.0.0.1:8787/upload/x' } };
  test.each([
    ['', [withLocation, 204], 'Success'],
    ['', [withLocation, 201], 'Success'],
    ['', [{ headers: {} }, 204], 'Fail'],
    ['ChildProfileUpload', [withLocation, 204], 'Success'],
    ['ChildProfileUpload', [withLocation, 200], 'Fail'],
    ['ChildProfileUpload', [{ headers: {} }, 204], 'Fail'],
    ['', undefined, 'Fail'],
  ] as const)('tag %j, reply %j: %s', (tag, reply, answer) => {
    expect(uploadAnswer(reply as [unknown, number] | undefined, tag)).toBe(answer);
  });
});
