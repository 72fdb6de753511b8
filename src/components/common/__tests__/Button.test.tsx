/*
 * Draws the button with a theme, taps it and compares the finished look with theme colours and
 * screen-relative sizes. A shared helper does the drawing and hands back the merged button and
 * label styles, the press mock and a way to tap, so the tables hold only props and expected
 * values. A test that needs another query asks the screen directly, which still shows the button
 * drawn last.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { appColors } from '../../../theme/appColors';
import { heightPercentageToDP as hp } from '../../../theme/layout';
import { Button } from '../Button';

const colors = appColors.light;
/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect, not where it came from.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function drawn(props: Parameters<typeof Button>[0]) {
  const onPress = jest.fn();
  // The case's props are spread last and may replace the defaults, but the title has to stay "Go"
  // because the label is looked up by that text.
  renderWithTheme(<Button buttonTitle="Go" onPress={onPress} {...props} />);
  const button = screen.getByRole('button');
  return {
    onPress,
    button: flat(button.props.style),
    label: flat(screen.getByText('Go').props.style),
    press: () => fireEvent.press(button),
  };
}

describe('Button', () => {
  it.each([
    ['primary', { isPrimary: true }, colors.DEFAULT_PRIMARY_BUTTON, colors.PRIMARY_BUTTON_TEXT, hp(0.15), 1],
    [
      'primary disabled',
      { isPrimary: true, disabled: true },
      colors.BUTTON_DISABLE,
      colors.BUTTON_DISABLE_TEXT,
      0,
      0,
    ],
    ['secondary', {}, colors.DEFAULT_SECONDARY_BUTTON, colors.SECONDARY_BUTTON_TEXT, hp(0.15), 1],
    [
      'secondary disabled',
      { disabled: true },
      colors.DEFAULT_SECONDARY_BUTTON,
      colors.SECONDARY_BUTTON_TEXT,
      0,
      0,
    ],
  ])('%s look and taps', (_name, props, background, labelColor, borderWidth, taps) => {
    const { button, label, press, onPress } = drawn(props);
    expect(button).toMatchObject({ backgroundColor: background, borderWidth });
    expect(label.color).toBe(labelColor);
    press();
    // The mock is new for each case, so the count is 1 for an enabled button and 0 for a disabled
    // one.
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  it.each([
    ['no size', undefined, { height: hp(7), borderRadius: hp(1.5) }],
    ['vsm', 'vsm', { height: hp(4.2), borderRadius: hp(1.5) }],
    ['md', 'md', { height: hp(6), borderRadius: hp(1.5) }],
  ])('height class of %s', (_name, size, expected) => {
    expect(drawn({ size }).button).toMatchObject(expected);
  });

  // An unknown size does not fall back to the hp(7) of a button without a size; height and radius
  // are both left out.
  it('sets no height of its own for a size outside the table', () => {
    const { button } = drawn({ size: 'xl' });
    expect(button.height).toBeUndefined();
    expect(button.borderRadius).toBeUndefined();
  });

  it('merges buttonStyle and buttonTextStyle last, and hands other props to the pressable area', () => {
    const { button, label } = drawn({
      isPrimary: true,
      buttonStyle: { backgroundColor: colors.BROWN, height: 10 },
      buttonTextStyle: { color: colors.BLUE },
      accessibilityLabel: 'go button',
    });
    expect(button).toMatchObject({ backgroundColor: colors.BROWN, height: 10 });
    expect(label.color).toBe(colors.BLUE);
    expect(screen.getByLabelText('go button')).toBeTruthy();
  });
});
