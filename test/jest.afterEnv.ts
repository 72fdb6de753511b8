// A simulated world's timers left running would fire in the next test file of the same worker, after this
// file's modules are gone.
import { simulatedWorld } from '../src/platform/band/simulator';

afterAll(() => {
  simulatedWorld()?.dispose();
});
