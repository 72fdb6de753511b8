export { hideStartScreen } from './binding';
