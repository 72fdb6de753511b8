// The stores index: passes on the stores, the shared holders and the band-state observer functions.
export { ContextStore } from '../utils/ContextStore';
export { DeviceStore } from '../band/DeviceStore';
export { addObserver, notifyObservers, removeObserver, setDeviceState } from '../band/DeviceStateObservers';
export { AlertStore } from '../health/AlertStore';
export { HealthStore } from '../health/HealthStore';
export { NotificationStore } from '../health/NotificationStore';
export { Condition } from '../utils/Condition';
export { AuthenticationStore } from './AuthenticationStore';
export { ChildStore } from './ChildStore';
export { UserStore } from './UserStore';
