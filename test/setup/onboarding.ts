// The in-app browser and the outside-link opener of the sign-in and start-up screens.
import { setInAppBrowser } from '../../src/platform/browser';
import { MemoryBrowser } from '../../src/platform/browser/memory';
import { setLinks } from '../../src/platform/links';
import { MemoryLinks } from '../../src/platform/links/memory';

setInAppBrowser(new MemoryBrowser());
setLinks(new MemoryLinks());
