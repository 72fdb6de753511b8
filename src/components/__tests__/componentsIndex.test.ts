import * as components from '..';
import { NotPulsingBlueComponent } from '../widgets/NotPulsingBlueComponent';
import { ParentNameCard } from '../widgets/account/ParentNameCard';
import { TavloBandView } from '../widgets/TavloBandView';

test.each([
  ['TavloBandView', TavloBandView],
  ['NotPulsingBlueComponent', NotPulsingBlueComponent],
  ['ParentNameCard', ParentNameCard],
])('the components index passes on %s', (name, defined) => {
  expect((components as Record<string, unknown>)[name]).toBe(defined);
});
