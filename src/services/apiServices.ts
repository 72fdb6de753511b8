// The REST index: the client and its request builders.
export { API } from './API';
export { AccountPayload, AppPayload, ChildPayload, DevicePayload, ParentPayload } from './payloads';
