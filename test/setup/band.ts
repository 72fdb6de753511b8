// Every test file starts with an empty simulated world as the band link; tests add the bands they need.
import { installSimulatedWorld } from '../../src/platform/band/simulator';

installSimulatedWorld();
