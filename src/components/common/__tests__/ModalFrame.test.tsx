/*
 * Checks when the frame drops its backdrop, removes its content and reports a hide. The tests
 * change visibility by rerendering the same frame and then move fake timers on, so they can look
 * at the state before, during and after the movement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MODAL_ANIMATION_MS, ModalFrame } from '../ModalFrame';

jest.useFakeTimers();

function frame(isVisible: boolean, onModalHide: () => void, onBackdropPress = () => {}) {
  return (
    <ModalFrame
      isVisible={isVisible}
      movement="fade"
      onModalHide={onModalHide}
      onBackdropPress={onBackdropPress}
    >
      <Text>card</Text>
    </ModalFrame>
  );
}

/**
 * Goes 50 ms past the length of the movement, so that its end has surely been handled.
 */
const settle = () => act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));

describe('ModalFrame', () => {
  it('reports a hide once, after the content has moved out, and drops the backdrop at once', () => {
    const hide = jest.fn();
    const backdrop = jest.fn();
    render(frame(true, hide, backdrop));
    settle();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(backdrop).toHaveBeenCalledTimes(1);
    screen.rerender(frame(false, hide, backdrop));
    // The backdrop goes in the same render, while the card stays until the movement ends and the
    // hide is reported.
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    expect(screen.getByText('card')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();
    settle();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('card')).toBeNull();
  });

  it('reports nothing for a frame added hidden, or shown again before it had moved out', () => {
    const hide = jest.fn();
    render(frame(false, hide));
    settle();
    expect(hide).not.toHaveBeenCalled();
    expect(screen.queryByText('card')).toBeNull();

    screen.rerender(frame(true, hide));
    settle();
    screen.rerender(frame(false, hide));
    // Stops a third of the way out. Showing the frame again has to cancel the pending report, and
    // the full wait that follows would let an uncancelled one through.
    act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS / 3));
    screen.rerender(frame(true, hide));
    settle();
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByText('card')).toBeTruthy();
  });
});
