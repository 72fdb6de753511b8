import { configure } from '@testing-library/react-native/pure';
import { simulatedWorld } from '../src/platform/band/simulator';
import { guardDefaultPorts, takeDefaultPortHits } from './defaultPorts';

// waitFor and findBy* end as soon as what they wait on holds; on a loaded machine that can take seconds. (The
// pure entry: the main one would add its clean-up hooks to every test file.)
configure({ asyncUtilTimeout: 10000 });

// A simulated world's timers left running would fire in the next test file of the same worker, after this
// file's modules are gone.
afterAll(() => {
  simulatedWorld()?.dispose();
});

guardDefaultPorts();
afterEach(() => {
  const reached = takeDefaultPortHits();
  if (reached.length > 0)
    throw new Error(
      `the test connected to a default address instead of its own stand-in: ${reached.join(', ')}`,
    );
});
