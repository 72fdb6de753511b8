// The band screens keep the screen on through a recording stand-in.
import { setKeepAwake } from '../../src/platform/keep-awake';
import { MemoryKeepAwake } from '../../src/platform/keep-awake/memory';

setKeepAwake(new MemoryKeepAwake());
