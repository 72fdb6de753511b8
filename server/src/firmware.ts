// The firmware package offered to bands: a small zip in the layout of a DFU package.
import { createHash } from 'node:crypto';
import { strToU8, zipSync } from 'fflate';

function image(label: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let seed = createHash('sha256').update(label).digest();
  for (let offset = 0; offset < size; offset += seed.length) {
    bytes.set(seed.subarray(0, Math.min(seed.length, size - offset)), offset);
    seed = createHash('sha256').update(seed).digest();
  }
  return bytes;
}

export function firmwareFileName(apollo: string): string {
  return `tavlo_apollo_${apollo}.zip`;
}

export function firmwarePackage(apollo: string, nrf: string): Buffer {
  const manifest = {
    manifest: {
      application: { bin_file: `apollo_v${apollo}.bin`, dat_file: `apollo_v${apollo}.dat` },
      versions: { firmware_Apollo: `v${apollo}`, firmware_Nrf: `v${nrf}` },
    },
  };
  return Buffer.from(
    zipSync({
      'manifest.json': strToU8(JSON.stringify(manifest, null, 2)),
      [`apollo_v${apollo}.bin`]: image(`apollo ${apollo}`, 4096),
      [`apollo_v${apollo}.dat`]: image(`init ${apollo}`, 128),
    }),
  );
}
