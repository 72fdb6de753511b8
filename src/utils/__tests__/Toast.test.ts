import { dialogs } from '../../platform/dialogs';
import type { RecordingDialogs } from '../../platform/dialogs/memory';
import { Toast } from '../Toast';

const shown = () => (dialogs() as RecordingDialogs).shown;

beforeEach(() => shown().splice(0));

test.each([
  ['show', 'TavloWear'],
  ['showError', 'Error'],
  ['showSuccess', 'Success'],
  ['showWarning', 'Warning'],
  ['showPermissionError', 'Permission'],
] as const)('%s is titled %p', (method, title) => {
  Toast[method]('Something happened');
  expect(shown()).toEqual([
    {
      title,
      message: 'Something happened',
      buttons: [{ text: undefined, onPress: undefined, style: 'default' }],
      cancelable: false,
    },
  ]);
});

test('of two button entries only the first becomes a button, with its handler', () => {
  const first = jest.fn();
  const second = jest.fn();
  Toast.show('Retry?', [
    { text: 'Retry', onPress: first },
    { text: 'Cancel', onPress: second },
  ]);
  expect(shown()[0].buttons).toHaveLength(1);
  expect(shown()[0].buttons[0].text).toBe('Retry');
  (dialogs() as RecordingDialogs).press(0);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});

test('an empty button list still gives one closing button', () => {
  Toast.showWithTitle('Title', 'Message', []);
  expect(shown()[0].buttons).toHaveLength(1);
});
