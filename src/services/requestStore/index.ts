// The central request store: the store, its action types, creators, reducers and workers.
export * from './actions';
export * from './actionTypes';
export * from './reducers';
export * from './sagas';
export { rootReducer, store, type AppDispatch, type RootState } from './store';
