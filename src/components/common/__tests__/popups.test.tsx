/*
 * Shows each popup, hides it or taps it, and checks what it reports and whether its card stays.
 * The popups differ in who controls them: some follow the visible prop, one of these also hides
 * itself, and others read the prop only when mounted. For those that report at hiding, true means
 * hidden without a tap and false means that the user closed it. Reports come after the movement,
 * so fake timers run past it following each change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { strings } from '../../../constants/strings/strings';
import { ConfirmationModal } from '../ConfirmationModal';
import { FirmwareForceUpdate } from '../FirmwareForceUpdate';
import { MODAL_ANIMATION_MS } from '../ModalFrame';
import { ResetModal } from '../ResetModal';
import { ResetWarningModal } from '../ResetWarningModal';
import { SuccessModal } from '../SuccessModal';
import { WelcomeModal } from '../WelcomeModal';

jest.useFakeTimers();

const text = strings();
const settle = () => act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));
/**
 * Works only while a popup is shown, because the backdrop leaves the tree as soon as hiding
 * starts.
 */
const tapBackdrop = () => fireEvent.press(screen.getByTestId('modal-backdrop'));

function shownAs(first: ReactElement) {
  renderWithTheme(first);
  settle();
  // The returned function rerenders in place, so the popup keeps its state between the steps; a
  // fresh render would forget an earlier tap.
  return (next: ReactElement) => {
    screen.rerender(next);
    settle();
  };
}

describe('popups that follow visible report how they were hidden', () => {
  // Each entry builds its popup from a visible flag and a mock, so one test can show and hide the
  // same popup by changing only the flag.
  const cases: [string, (visible: boolean, onPress: jest.Mock) => ReactElement][] = [
    [
      'WelcomeModal',
      (visible, onPress) => <WelcomeModal visible={visible} title="Welcome" onPress={onPress} />,
    ],
    [
      'ResetWarningModal',
      (visible, onPress) => <ResetWarningModal visible={visible} title="x" onPress={onPress} />,
    ],
    [
      'SuccessModal',
      (visible, onPress) => <SuccessModal visible={visible} title="Saved" onPress={onPress} />,
    ],
  ];

  it.each(cases)('%s hidden by the screen without a tap reports true', (_name, popup) => {
    const onPress = jest.fn();
    const show = shownAs(popup(true, onPress));
    // Showing alone reports nothing; the single true comes from the hide that follows.
    expect(onPress).not.toHaveBeenCalled();
    show(popup(false, onPress));
    expect(onPress.mock.calls).toEqual([[true]]);
  });

  // The slice leaves out SuccessModal, which hides itself at a backdrop tap and has its own test
  // below.
  it.each(cases.slice(0, 2))(
    '%s keeps its card at a backdrop tap and reports false at every later hide',
    (_name, popup) => {
      const onPress = jest.fn();
      const show = shownAs(popup(true, onPress));
      tapBackdrop();
      settle();
      expect(screen.getByTestId('modal-backdrop')).toBeTruthy();
      show(popup(false, onPress));
      // Showing the popup again does not clear the mark left by the tap, so the second hide
      // reports false too, although nothing was tapped in between.
      show(popup(true, onPress));
      show(popup(false, onPress));
      expect(onPress.mock.calls).toEqual([[false], [false]]);
    },
  );
});

describe('WelcomeModal buttons', () => {
  it('has no button without a title or the trouble-shoot flag', () => {
    renderWithTheme(<WelcomeModal visible buttonTitle="" />);
    // An empty title leaves the main button out altogether, where one might expect a button
    // without text.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows "Go ahead" above the main button; each marks the popup closed and leaves hiding to the screen', () => {
    const onPress = jest.fn();
    const onGoAhead = jest.fn();
    const popup = (visible: boolean) => (
      <WelcomeModal
        visible={visible}
        troubleShootModal
        buttonTitle="Got it"
        onGoAhead={onGoAhead}
        onPress={onPress}
      />
    );
    const show = shownAs(popup(true));
    // Buttons come in tree order, so index 0 is the upper one.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(within(buttons[0]).getByText(text.GO_AHEAD)).toBeTruthy();
    expect(within(buttons[1]).getByText('Got it')).toBeTruthy();
    fireEvent.press(screen.getByText(text.GO_AHEAD));
    settle();
    expect(onGoAhead).toHaveBeenCalledTimes(1);
    // The card is still there after the full wait, because the tap does not hide it. It only
    // leaves the mark that turns the later report into false.
    expect(screen.getByText('Got it')).toBeTruthy();
    show(popup(false));
    expect(onPress.mock.calls).toEqual([[false]]);
  });
});

describe('SuccessModal', () => {
  // The visible prop stays true throughout, so the popup must keep its own hidden state, and the
  // one report comes from that hide.
  it('hides itself at a backdrop tap and reports false once', () => {
    const onPress = jest.fn();
    shownAs(<SuccessModal visible title="Saved" onPress={onPress} />);
    tapBackdrop();
    settle();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(onPress.mock.calls).toEqual([[false]]);
  });

  // A popup mounted hidden must not hold on to that first value, or the later change to visible
  // would show nothing.
  it('follows visible when it was added hidden', () => {
    const show = shownAs(<SuccessModal visible={false} title="Sent" />);
    expect(screen.queryByText('Sent')).toBeNull();
    show(<SuccessModal visible title="Sent" />);
    expect(screen.getByText('Sent')).toBeTruthy();
  });
});

// The prop counts only at mounting. A screen that wants to show or hide one of these has to add or
// remove it, as a changed flag has no effect in either direction.
describe('popups that read visible once', () => {
  it.each([
    ['ResetModal', (visible: boolean) => <ResetModal visible={visible} />, text.BAND_PAIRED_SHORTLY_TXT],
    [
      'ConfirmationModal',
      (visible: boolean) => (
        <ConfirmationModal visible={visible} title="Remove?" BtnTitle1="No" BtnTitle2="Yes" />
      ),
      'Remove?',
    ],
  ])('%s ignores later changes of visible and backdrop taps', (_name, popup, shownText) => {
    const show = shownAs(popup(true));
    tapBackdrop();
    show(popup(false));
    expect(screen.getByText(shownText)).toBeTruthy();

    // The unmount is needed because a rerender would keep the state of the first popup; only a new
    // one reads visible again.
    screen.unmount();
    const again = shownAs(popup(false));
    again(popup(true));
    expect(screen.queryByText(shownText)).toBeNull();
  });

  it('ConfirmationModal buttons only call their handlers; the one-button form has no first button', () => {
    const one = jest.fn();
    const two = jest.fn();
    shownAs(
      <ConfirmationModal
        visible
        title="Remove?"
        BtnTitle1="No"
        BtnPress1={one}
        BtnTitle2="Yes"
        BtnPress2={two}
      />,
    );
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByText('Yes'));
    settle();
    // Both buttons can be pressed in turn because the first press does not close the popup.
    // Closing it is left to the handlers.
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('Remove?')).toBeTruthy();

    screen.unmount();
    // With forGeofence set, the first button is left out even though its title is given, and the
    // second remains as the only one.
    shownAs(<ConfirmationModal visible forGeofence title="" BtnTitle1="No" BtnTitle2="OK" />);
    expect(screen.queryByText('No')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('FirmwareForceUpdate', () => {
  it('reports each tap on "Update" and nothing at hiding or a backdrop tap', () => {
    const onPress = jest.fn();
    const popup = (visible: boolean) => (
      <FirmwareForceUpdate visible={visible} title="Update" boxText="v2" onPress={onPress} />
    );
    const show = shownAs(popup(true));
    tapBackdrop();
    // The button is found by its role, since "Update" is also the title given to this popup.
    fireEvent.press(screen.getByRole('button'));
    show(popup(false));
    // A single call without arguments: the tap on the button counts, while the backdrop tap and
    // the hide add nothing, and no true or false is passed.
    expect(onPress.mock.calls).toEqual([[]]);
  });
});

describe('ResetWarningModal', () => {
  it('shows the numbered steps and marks itself closed at "Close" before calling the handler', () => {
    const onPressClose = jest.fn();
    const onPress = jest.fn();
    const popup = (visible: boolean) => (
      <ResetWarningModal
        visible={visible}
        title="Finish the reset."
        onPressClose={onPressClose}
        onPress={onPress}
      />
    );
    const show = shownAs(popup(true));
    expect(screen.getByText(`4. ${text.ALLOW_BAND_TO_CONNECT}`)).toBeTruthy();
    // A pattern is used so that the title is also found as part of a longer text.
    expect(screen.getByText(/Finish the reset\./)).toBeTruthy();
    fireEvent.press(screen.getByText(text.CLOSE_BTN_TXT));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    show(popup(false));
    // Only the hide reaches onPress, with false because of the earlier tap on "Close"; the tap
    // itself went to onPressClose.
    expect(onPress.mock.calls).toEqual([[false]]);
  });
});
