export { hideStartScreen, msSinceStart } from './binding';
