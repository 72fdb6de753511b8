import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { dataArray } from '../../../constants/dataArray';
import { strings } from '../../../constants/strings/strings';
import { appColors } from '../../../theme/appColors';
import { AvatarModal } from '../AvatarModal';
import { MODAL_ANIMATION_MS } from '../ModalFrame';
import { SelectionModal } from '../SelectionModal';
import { SingleSelection } from '../SingleSelection';
import { TYPE_SELECTION_CLOSE_MS, TypeSelection } from '../TypeSelection';

jest.useFakeTimers();

const colors = appColors.light;
const text = strings();
const settle = (ms = MODAL_ANIMATION_MS + 50) => act(() => jest.advanceTimersByTime(ms));
const tapBackdrop = () => fireEvent.press(screen.getByTestId('modal-backdrop'));
const buttonOf = (title: string) =>
  screen.getAllByRole('button').find((b) => b.findAllByProps({ children: title }).length > 0)!;
const background = (title: string) => StyleSheet.flatten(buttonOf(title).props.style).backgroundColor;
const [MOTHER, FATHER, GUARDIAN] = dataArray.RELATIONSHIP_DATA;

describe('TypeSelection', () => {
  it('fills a tapped option at once and reports the last one tapped, once, after the pause and the hiding', () => {
    const report = jest.fn();
    renderWithTheme(
      <TypeSelection
        visible
        data={dataArray.RELATIONSHIP_DATA}
        selectedValue={MOTHER}
        onBackdropPress={report}
      />,
    );
    settle();
    expect(background(MOTHER.title)).toBe(colors.DEFAULT_PRIMARY_BUTTON);
    fireEvent.press(screen.getByText(FATHER.title));
    expect(background(FATHER.title)).toBe(colors.DEFAULT_PRIMARY_BUTTON);
    expect(background(MOTHER.title)).toBe(colors.DEFAULT_SECONDARY_BUTTON);
    settle(TYPE_SELECTION_CLOSE_MS - 100);
    fireEvent.press(screen.getByText(GUARDIAN.title));
    settle(TYPE_SELECTION_CLOSE_MS - 100);
    expect(report).not.toHaveBeenCalled();
    settle(TYPE_SELECTION_CLOSE_MS + MODAL_ANIMATION_MS);
    expect(report.mock.calls).toEqual([[GUARDIAN]]);
    settle(1000);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('reports the opening option at once on a backdrop tap, even after a tap on an option', () => {
    const report = jest.fn();
    renderWithTheme(
      <TypeSelection visible data={dataArray.GENDER_DATA} selectedValue={{}} onBackdropPress={report} />,
    );
    settle();
    expect(dataArray.GENDER_DATA.map((o) => background(o.title))).toEqual(
      dataArray.GENDER_DATA.map(() => colors.DEFAULT_SECONDARY_BUTTON),
    );
    fireEvent.press(screen.getByText(dataArray.GENDER_DATA[1].title));
    tapBackdrop();
    expect(report.mock.calls).toEqual([[{}]]);
    settle(2000);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when its pause ends after the screen removed it', () => {
    const report = jest.fn();
    renderWithTheme(<TypeSelection visible data={dataArray.UNIT_DATA} onBackdropPress={report} />);
    settle();
    fireEvent.press(screen.getByText(text.METRIC_TXT));
    screen.unmount();
    settle(2000);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('SingleSelection', () => {
  it('keeps apply disabled until a row is held, reports the held title, and "" at a backdrop tap', () => {
    const report = jest.fn();
    renderWithTheme(
      <SingleSelection
        data={dataArray.CONDITION_ARRAY}
        selectedValue=""
        buttonText="Apply"
        onButtonPress={report}
      />,
    );
    settle();
    fireEvent.press(screen.getByText('Apply'));
    expect(report).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(text.OBESITY_TXT));
    fireEvent.press(screen.getByText(text.OBESITY_TXT));
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toHaveLength(1);
    fireEvent.press(screen.getByText('Apply'));
    tapBackdrop();
    expect(report.mock.calls).toEqual([[text.OBESITY_TXT], ['']]);
    expect(screen.getByText('Apply')).toBeTruthy();
  });

  it('hands its other props to the apply button after its own settings', () => {
    const report = jest.fn();
    renderWithTheme(
      <SingleSelection
        data={dataArray.CONDITION_ARRAY}
        selectedValue=""
        buttonText="Apply"
        disabled={false}
        onButtonPress={report}
      />,
    );
    settle();
    fireEvent.press(screen.getByText('Apply'));
    expect(report.mock.calls).toEqual([['']]);
  });
});

describe('SelectionModal', () => {
  it('without "Cancel" has two buttons, the second plain, and neither hides the sheet', () => {
    const choice = jest.fn();
    const onPress = jest.fn();
    renderWithTheme(
      <SelectionModal
        visible
        btnText1="Take Photo"
        btnText2="Choose From Library"
        onPressSelection={choice}
        onPress={onPress}
      />,
    );
    settle();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(background('Choose From Library')).toBe(colors.DEFAULT_SECONDARY_BUTTON);
    fireEvent.press(screen.getByText('Take Photo'));
    fireEvent.press(screen.getByText('Choose From Library'));
    settle();
    expect(choice.mock.calls).toEqual([[1], [2]]);
    expect(onPress).not.toHaveBeenCalled();
    tapBackdrop();
    settle();
    expect(onPress.mock.calls).toEqual([[false]]);
  });

  it('"Cancel" hides the sheet and reports false', () => {
    const onPress = jest.fn();
    renderWithTheme(<SelectionModal visible isCancel btnText1="a" btnText2="b" onPress={onPress} />);
    settle();
    expect(background('b')).toBe(colors.DEFAULT_PRIMARY_BUTTON);
    fireEvent.press(screen.getByText(text.CANCEL_BTN_TXT));
    settle();
    expect(onPress.mock.calls).toEqual([[false]]);
  });
});

describe('AvatarModal', () => {
  const sheet = (report: jest.Mock, index = -1) => (
    <AvatarModal
      visible
      data={dataArray.AVATAR_ARRAY}
      titleText="Pick"
      buttonText="Apply"
      selectAvatarIndex={index}
      onBackdropPress={report}
    />
  );

  it('keeps apply disabled until a picture is tapped, then reports the held index after hiding', () => {
    const report = jest.fn();
    renderWithTheme(sheet(report));
    settle();
    fireEvent.press(screen.getByText('Apply'));
    settle();
    expect(report).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('avatar-3'));
    fireEvent.press(screen.getByText('Apply'));
    expect(report).not.toHaveBeenCalled();
    settle();
    expect(report.mock.calls).toEqual([[3]]);
  });

  it('reports the opening index after a backdrop tap, whatever was tapped', () => {
    const report = jest.fn();
    renderWithTheme(sheet(report, -1));
    settle();
    fireEvent.press(screen.getByTestId('avatar-2'));
    tapBackdrop();
    settle();
    expect(report.mock.calls).toEqual([[-1]]);
  });

  it('with no pictures shows only the heading and the button', () => {
    renderWithTheme(<AvatarModal visible titleText="Pick" buttonText="Apply" />);
    settle();
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('avatar-0')).toBeNull();
  });
});
