// Installs the in-memory and Node implementations of the platform layer before every test file.
import { rmSync } from 'fs';
import { setCrashReporter } from '../../src/platform/crash';
import { HttpCrashReporter } from '../../src/platform/crash/httpReporter';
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
setCrashReporter(new HttpCrashReporter(() => Promise.resolve()));

// One temporary folder per test file; a jest worker removes its folders when it exits.
const fileSystem = new NodeFileSystem();
setFileSystem(fileSystem);
const roots = ((globalThis as { __tavloTempRoots?: string[] }).__tavloTempRoots ??= []);
if (roots.length === 0) {
  process.once('exit', () => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });
}
roots.push(fileSystem.root);
