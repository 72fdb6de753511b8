/*
 * Exercises the event bus through its public calls: failing handlers, unsubscribing during an
 * emit, exact event names and removal of a subscription. The handlers live in one map for the
 * whole module, so each test must leave it empty for the next.
 */
import { AppEmitter } from '../AppEmitter';

afterEach(() => AppEmitter.removeAllListeners());

test('a failing handler does not keep the others of the event from running', () => {
  const after = jest.fn();
  AppEmitter.addListener('RefreshTodayData', () => {
    throw new Error('screen gone');
  });
  // Added after the failing handler, because handlers run in the order they were added.
  AppEmitter.addListener('RefreshTodayData', after);
  expect(() => AppEmitter.emit('RefreshTodayData')).not.toThrow();
  expect(after).toHaveBeenCalledTimes(1);
});

test('a handler that unsubscribes while the event runs does not skip the next one', () => {
  const second = jest.fn();
  // `first` is assigned by the time the handler runs. It is gone after the first emit, so `second`
  // runs twice and one handler remains.
  const first = AppEmitter.addListener('emitDeviceState', () => first.remove());
  AppEmitter.addListener('emitDeviceState', second);
  AppEmitter.emit('emitDeviceState');
  AppEmitter.emit('emitDeviceState');
  expect(second).toHaveBeenCalledTimes(2);
  expect(AppEmitter.listenerCount('emitDeviceState')).toBe(1);
});

test('events are told apart by their exact name', () => {
  const handler = jest.fn();
  AppEmitter.addListener('refreshKids', handler);
  AppEmitter.emit('RefreshKids');
  expect(handler).not.toHaveBeenCalled();
});

test('a handler subscribed with on runs on each emit until its subscription is removed', () => {
  const handler = jest.fn();
  const subscription = AppEmitter.on('showPopup', handler);
  AppEmitter.emit('showPopup');
  subscription.remove();
  AppEmitter.emit('showPopup');
  expect(handler).toHaveBeenCalledTimes(1);
});
