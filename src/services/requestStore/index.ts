// The central request store: the store, its action types, creators and reducers. Its workers (./sagas) start
// with the store's first action, apart from the app's first script.
export * from './actions';
export * from './actionTypes';
export * from './reducers';
export { rootReducer, store, type AppDispatch, type RootState } from './store';
