// The services index: everything of the REST, stores, database and band indexes, the storage wrapper and the
// band-reset flag.
export * as BandAsync from '../band/BandAsync';
export * from '../band/bleIndex';
export * from '../database/databaseIndex';
export { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
export * from './apiServices';
export * from './stores';
