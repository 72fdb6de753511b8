// Installs the in-memory and Node implementations of the platform layer before every test file.
import { readdirSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { setCrashReporter } from '../../src/platform/crash';
import { RecordingCrashReporter } from '../../src/platform/crash/memory';
import { setDialogs } from '../../src/platform/dialogs';
import { RecordingDialogs } from '../../src/platform/dialogs/memory';
import { setFileSystem } from '../../src/platform/fs';
import { NodeFileSystem } from '../../src/platform/fs/node';
import { setKeyValueStore } from '../../src/platform/kv';
import { MemoryKeyValueStore } from '../../src/platform/kv/memory';
import { setNetwork } from '../../src/platform/network';
import { FakeNetwork } from '../../src/platform/network/memory';
import { setPhotoPicker } from '../../src/platform/picker';
import { ScriptedPhotoPicker } from '../../src/platform/picker/memory';
import { setSecureStore } from '../../src/platform/secure-store';
import { MemorySecureStore } from '../../src/platform/secure-store/memory';

setKeyValueStore(new MemoryKeyValueStore());
setSecureStore(new MemorySecureStore());
setDialogs(new RecordingDialogs());
setNetwork(new FakeNetwork());
setPhotoPicker(new ScriptedPhotoPicker());
setCrashReporter(new RecordingCrashReporter());

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// One temporary folder per test file. A test file never sees its worker exit, so each new file removes the
// folders that earlier files left: those of its own worker (whose files run one after another) and those of
// workers that have ended.
for (const name of readdirSync(tmpdir())) {
  const owner = new RegExp(`^${NodeFileSystem.TEMP_PREFIX}(\\d+)-`).exec(name);
  if (!owner) continue;
  const pid = Number(owner[1]);
  if (pid === process.pid || !running(pid))
    rmSync(path.join(tmpdir(), name), { recursive: true, force: true });
}
setFileSystem(new NodeFileSystem());
