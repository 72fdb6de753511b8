import http from 'http';
import type { AddressInfo } from 'net';
import { MemoryFileSystem, type FileChangeSink } from '../memory';
import { NodeFileSystem } from '../node';
import type { FileSystem } from '../types';

let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/package.zip') {
      res.writeHead(200);
      res.end(Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff]));
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe.each([
  ['Node', () => new NodeFileSystem()],
  ['memory', () => new MemoryFileSystem({ fetchBytes: NodeFileSystem.fetchBytes })],
])('%s file system', (_name, make: () => FileSystem) => {
  let fs: FileSystem;
  beforeEach(() => {
    fs = make();
  });

  test('append creates the file and its folders, then adds to its end', async () => {
    const file = `${fs.externalDir}/tavloLog/APILogFile.txt`;
    await fs.appendFile(file, 'one');
    await fs.appendFile(file, ' two ü');
    expect(await fs.readFile(file)).toBe('one two ü');
    expect(await fs.list(`${fs.externalDir}/tavloLog`)).toEqual(['APILogFile.txt']);
  });

  test("bytes appended as base64 follow the file's bytes", async () => {
    const raw = `${fs.documentsDir}/raw.txt`;
    await fs.appendFile(raw, Buffer.from([1, 2]).toString('base64'), 'base64');
    await fs.appendFile(raw, Buffer.from([0, 255]).toString('base64'), 'base64');
    expect(await fs.readFile(raw, 'base64')).toBe(Buffer.from([1, 2, 0, 255]).toString('base64'));
    const bytes = await fs.readBytes(raw);
    expect(Array.from(bytes)).toEqual([1, 2, 0, 255]);
    // The bytes read are the caller's: changing them leaves the file as it was.
    bytes[0] = 9;
    expect(Array.from(await fs.readBytes(raw))).toEqual([1, 2, 0, 255]);
  });

  test('bytes written as base64 read back as base64 and copy unchanged', async () => {
    const bytes = Buffer.from([0, 1, 2, 250, 255, 128]).toString('base64');
    const raw = `${fs.documentsDir}/beforeParsingRawData-Tavlo 01-2.txt`;
    await fs.writeFile(raw, bytes, 'base64');
    await fs.copyFile(raw, `${fs.documentsDir}/tavlowear/copy.bin`);
    expect(await fs.readFile(`${fs.documentsDir}/tavlowear/copy.bin`, 'base64')).toBe(bytes);
  });

  test('createFile empties an existing file; remove takes a folder with its contents', async () => {
    const dir = `${fs.documentsDir}/tavlowear`;
    await fs.writeFile(`${dir}/a.txt`, 'text');
    await fs.createFile(`${dir}/a.txt`);
    expect(await fs.readFile(`${dir}/a.txt`)).toBe('');
    await fs.makeDir(`${dir}/inner`);
    await fs.writeFile(`${dir}/inner/b.txt`, 'b');
    expect((await fs.list(dir)).sort()).toEqual(['a.txt', 'inner']);
    await fs.remove(dir);
    expect(await fs.exists(dir)).toBe(false);
    expect(await fs.exists(`${dir}/inner/b.txt`)).toBe(false);
    await expect(fs.remove(dir)).resolves.toBeUndefined();
  });

  test('reading a missing file fails', async () => {
    await expect(fs.readFile(`${fs.documentsDir}/none.txt`)).rejects.toThrow();
  });

  test('download stores the reply bytes and fails on an error status', async () => {
    const target = `${fs.downloadDir}/fw/package.zip`;
    await fs.download(`${base}/package.zip`, target);
    expect(await fs.readFile(target, 'base64')).toBe(
      Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff]).toString('base64'),
    );
    await expect(fs.download(`${base}/other.zip`, `${fs.downloadDir}/other.zip`)).rejects.toThrow('404');
    expect(await fs.exists(`${fs.downloadDir}/other.zip`)).toBe(false);
  });
});

describe('memory file system changes', () => {
  function recorded(): { fs: MemoryFileSystem; changes: string[] } {
    const changes: string[] = [];
    const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
    const sink: FileChangeSink = {
      put: (path, bytes) => changes.push(`put ${path} ${text(bytes)}`),
      append: (path, piece) => changes.push(`append ${path} ${text(piece)}`),
      drop: (path) => changes.push(`drop ${path}`),
    };
    return { fs: new MemoryFileSystem({ sink }), changes };
  }

  test('an append hands on only what it adds; reads, copies and rewrites see the pieces joined', async () => {
    const { fs, changes } = recorded();
    const log = `${fs.documentsDir}/log.txt`;
    await fs.appendFile(log, 'one');
    await fs.appendFile(log, ' two');
    await fs.appendFile(log, ' three');
    expect(changes).toEqual([`put ${log} one`, `append ${log}  two`, `append ${log}  three`]);
    await fs.copyFile(log, `${fs.documentsDir}/copy.txt`);
    await fs.appendFile(log, ' four');
    expect(await fs.readFile(log)).toBe('one two three four');
    expect(await fs.readFile(`${fs.documentsDir}/copy.txt`)).toBe('one two three');
    await fs.writeFile(log, 'new');
    await fs.appendFile(log, '!');
    expect(await fs.readFile(log)).toBe('new!');
    await fs.appendFile(`${fs.documentsDir}/copy.txt`, ' more');
    await fs.remove(`${fs.documentsDir}/copy.txt`);
    await fs.appendFile(`${fs.documentsDir}/copy.txt`, 'again');
    expect(await fs.readFile(`${fs.documentsDir}/copy.txt`)).toBe('again');
  });
});
