// Every test file starts with an empty simulated world as the band link, tests add the bands they need, and
// with a phone that grants every permission and has Bluetooth on.
import { installSimulatedWorld } from '../../src/platform/band/simulator';
import { setPhonePermissions } from '../../src/platform/permissions';
import { SimulatedPhone } from '../../src/platform/permissions/memory';

installSimulatedWorld();
setPhonePermissions(new SimulatedPhone());
