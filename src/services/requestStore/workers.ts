import type { Action, Dispatch, MiddlewareAPI } from 'redux';
import createSagaMiddleware, { stdChannel } from 'redux-saga';
import { rootSaga } from './sagas';

/**
 * Starts the request workers on the store: the returned dispatch hands each action to the reducers and then to
 * the workers; `take` hands the workers an action the reducers have already had.
 */
export function startWorkers(api: MiddlewareAPI, next: (action: unknown) => unknown) {
  const channel = stdChannel<Action>();
  const sagaMiddleware = createSagaMiddleware({ channel });
  const dispatch = sagaMiddleware(api)(next as Dispatch) as (action: unknown) => unknown;
  sagaMiddleware.run(rootSaga);
  return { dispatch, take: (action: Action) => channel.put(action) };
}
