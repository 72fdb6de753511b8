/*
 * Compares the picture table with the asset folders on disk in both directions and inspects the
 * bytes of each picture. Every entry is first turned into a path relative to the image root, and
 * the tests then work on these key and path pairs. GIF files are walked block by block to prove
 * that they are animated.
 */
import fs from 'fs';
import path from 'path';
import { images } from '../images';

const root = path.join(__dirname, '..', '..', 'assets', 'images');

const folders = new Set([
  'Auth/Onboard',
  'Auth/Pairing',
  'Common/AppUpdate',
  'BottomTab',
  'BottomTab/Articles',
  'Common',
  'Common/GIF',
  'Common/Battery',
  'Dashboard/Account',
  'Dashboard/Share',
  'Dashboard/Care',
  'Dashboard/Charts',
  'Dashboard/Charts/recommendations',
  'Dashboard/Band',
  'Avatar',
  'Gif',
]);

// The bundler stand-in of the tests hands back the asset's path.
function fileOf(source: unknown): string {
  // Keeps what follows the marker, so ".../src/assets/images/Avatar/a.png" becomes "Avatar/a.png".
  // The uri must contain the marker.
  const uri = (source as { testUri: string }).testUri;
  const marker = 'src/assets/images/';
  return uri.slice(uri.indexOf(marker) + marker.length);
}

// Counts the image blocks of a GIF, walking its block structure.
function gifFrames(bytes: Buffer): number {
  // A GIF opens with a 6-byte signature and a 7-byte screen descriptor. If the top bit of byte 10
  // is set, a global colour table follows, with 3 bytes per colour: low bits of 7 mean 2 ** 8 =
  // 256 colours, or 768 bytes to skip.
  let at = 13;
  if (bytes[10] & 0x80) at += 3 * 2 ** ((bytes[10] & 0x07) + 1);
  const skipSubBlocks = () => {
    // Data comes in runs, each led by its length byte; a zero length ends the chain and is stepped
    // over as well.
    while (bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  };
  let frames = 0;
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return frames;
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames += 1;
      // The image descriptor takes 10 bytes and its last one tells whether a local colour table
      // follows. After that table comes a single code-size byte, then the pixel data in
      // sub-blocks.
      const packed = bytes[at + 9];
      at += 10;
      if (packed & 0x80) at += 3 * 2 ** ((packed & 0x07) + 1);
      at += 1;
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block ${block} at ${at}`);
    }
  }
  throw new Error('GIF without trailer');
}

const entries = Object.entries(images).map(([key, source]) => [key, fileOf(source)] as const);

describe('pictures', () => {
  test.each(entries)('%s names a picture file in one of the picture folders (%s)', (_key, file) => {
    expect(folders).toContain(path.posix.dirname(file));
    expect(fs.statSync(path.join(root, file)).isFile()).toBe(true);
  });

  test('each key has a file of its own, and every file in the folders has a key', () => {
    const named = entries.map(([, file]) => file);
    expect(new Set(named).size).toBe(named.length);
    // The recursive listing also returns directories and uses the separator of the system, so
    // paths are put in forward-slash form and only files are kept.
    const onDisk = (fs.readdirSync(root, { recursive: true }) as string[])
      .map((file) => file.split(path.sep).join('/'))
      .filter((file) => fs.statSync(path.join(root, file)).isFile());
    expect(onDisk.sort()).toEqual([...named].sort());
  });

  test('still pictures are PNG files, and the .gif pictures are animations of several frames', () => {
    for (const [key, file] of entries) {
      const bytes = fs.readFileSync(path.join(root, file));
      if (file.endsWith('.gif')) {
        expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
        // The key is put on both sides so that a failure names the picture.
        expect({ key, frames: gifFrames(bytes) > 1 }).toEqual({ key, frames: true });
      } else {
        expect(file.endsWith('.png')).toBe(true);
        expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      }
    }
  });

  test('the pictures stay small', () => {
    const total = entries.reduce((sum, [, file]) => sum + fs.statSync(path.join(root, file)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
