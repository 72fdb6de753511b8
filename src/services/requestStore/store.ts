import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import * as reducers from './reducers';
import { rootSaga } from './sagas';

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

function createRequestStore() {
  const sagaMiddleware = createSagaMiddleware();
  const created = createStore(rootReducer, applyMiddleware(sagaMiddleware));
  sagaMiddleware.run(rootSaga);
  return created;
}

/** The app's one central store, created when the app starts. */
export const store = createRequestStore();

export type AppDispatch = typeof store.dispatch;
