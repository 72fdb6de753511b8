import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';
import { AppLog } from '../../utils/AppLog';
import * as reducers from './reducers';

/** The root reducer: one reducer per slot, each given every action. */
export const rootReducer = combineReducers({
  LoginData: reducers.LoginReducer,
  TokenData: reducers.TokenReducer,
  ArticleData: reducers.ArticleReducer,
  ChildResponseData: reducers.ChildInfoReducer,
  DeleteData: reducers.DeleteDataReducer,
  FCMTokenData: reducers.FCMTokenReducer,
  FirmwareData: reducers.FirmwareReducer,
  NotificationData: reducers.NotificationReducer,
  SessionData: reducers.SessionReducer,
  UserData: reducers.UserInfoReducer,
  UserTokenData: reducers.UserTokenInfoReducer,
  VersionData: reducers.AppVersionReducer,
  SEScoreData: reducers.SEScoreReducer,
  ParentInfoData: reducers.ParentInfoReducer,
  GlobalChildData: reducers.ChildDataReducer,
  GlobalAllChildData: reducers.AllChildDataReducer,
  ChildDeviceData: reducers.ChildDeviceReducer,
  DeleteAccountData: reducers.DeleteAccountReducer,
  DeleteChildData: reducers.DeleteChildReducer,
  DeleteDeviceData: reducers.DeleteDeviceReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

type Workers = ReturnType<typeof import('./workers').startWorkers>;

let loadWorkers: () => void = () => undefined;

/**
 * The request workers (redux-saga and one worker per request kind) come with the first action rather than with
 * the app's first script. Until they run, the reducers take every action at once and the workers get the same
 * actions, in order, when they start.
 */
const lateWorkers: Middleware = (api) => (next) => {
  let workers: Workers | undefined;
  let early: Action[] = [];
  let loading: Promise<void> | undefined;
  loadWorkers = () => {
    loading ??= import('./workers').then(
      ({ startWorkers }) => {
        workers = startWorkers(api, next);
        for (const action of early) workers.take(action);
        early = [];
      },
      (error: unknown) => {
        loading = undefined;
        AppLog.error('request workers not loaded', error);
      },
    );
  };
  return (action) => {
    if (workers) return workers.dispatch(action);
    early.push(action as Action);
    loadWorkers();
    return next(action);
  };
};

/** Fetches the request workers ahead of the first request. */
export function prepareRequestWorkers(): void {
  loadWorkers();
}

function createRequestStore() {
  return createStore(rootReducer, applyMiddleware(lateWorkers));
}

/** The app's one central store, created when the app starts. */
export const store = createRequestStore();

export type AppDispatch = typeof store.dispatch;
