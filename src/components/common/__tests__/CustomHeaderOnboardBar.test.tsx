/*
 * Draws the header bar with a fake navigation object and checks the options it writes there. The
 * bar's title and left control are functions inside those options, so a test takes them from the
 * newest setOptions call and draws them in a tree of their own. The bar itself stays mounted
 * meanwhile, which lets a press in the drawn part change the bar's state and lead to new options.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { images } from '../../../constants/images';
import { appColors } from '../../../theme/appColors';
import { ThemeProvider } from '../../../theme/ThemeContext';
import { CustomHeaderOnboardBar, type CustomHeaderOnboardBarProps } from '../CustomHeaderOnboardBar';

type Options = Record<string, unknown> & {
  headerLeft: () => ReactNode;
  headerTitle: () => ReactNode;
  headerStyle: { backgroundColor: string };
};

function setter(props: Omit<CustomHeaderOnboardBarProps, 'navigation'> = {}) {
  const navigation = { setOptions: jest.fn() };
  renderWithTheme(<CustomHeaderOnboardBar navigation={navigation} {...props} />);
  // Looks up the last call each time it is used, so after a press it gives the options of the
  // newest render. It fails if the bar has written no options at all.
  const latest = () => navigation.setOptions.mock.calls.at(-1)![0] as Options;
  // From here on screen means this newly drawn tree, no longer the one that holds the bar.
  const draw = (part: 'headerLeft' | 'headerTitle') =>
    render(<ThemeProvider>{latest()[part]()}</ThemeProvider>);
  return { navigation, latest, draw };
}

describe('CustomHeaderOnboardBar', () => {
  it('writes a shown, centred, shadowless header on the sky background', () => {
    const { latest } = setter({ title: 'Details' });
    expect(latest()).toMatchObject({
      headerShown: true,
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: appColors.light.SKY_BACKGROUND },
    });
  });

  it.each([
    ['the logo for an empty title', '', true],
    ['the text for a title', 'Details', false],
  ])('draws %s', (_name, title, logo) => {
    const { draw } = setter({ title });
    draw('headerTitle');
    expect(screen.queryByTestId('header-logo') !== null).toBe(logo);
    // With the empty title there is no text to look for, so only the logo check applies.
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });

  // A left control needs onPressLeft and a headerLeft that is not false or empty; each row breaks
  // one of these conditions.
  it.each([
    ['without onPressLeft', {}],
    ['with onPressLeft and headerLeft false', { onPressLeft: jest.fn(), headerLeft: false }],
    ['with onPressLeft and an empty headerLeft', { onPressLeft: jest.fn(), headerLeft: '' }],
  ])('has no left control %s', (_name, props) => {
    const { latest, draw } = setter(props);
    expect(latest().headerBackVisible).toBe(false);
    draw('headerLeft');
    // A null tree means that headerLeft drew nothing whatever, not even an empty box that would
    // take up room.
    expect(screen.toJSON()).toBeNull();
  });

  // Both settings name a background. Red wins over white because the caller's headerStyle replaces
  // the built object as a whole.
  it('lets a header setting given as a prop replace the built one', () => {
    const { latest } = setter({
      backgroundColor: appColors.light.WHITE,
      headerStyle: { backgroundColor: 'red' },
    });
    expect(latest().headerStyle).toEqual({ backgroundColor: 'red' });
  });

  it('calls onPressLeft once from the back arrow, even for presses before it is drawn disabled', () => {
    const onPressLeft = jest.fn();
    const { latest, draw } = setter({ onPressLeft });
    // The function is taken before any press and drawn outside the bar, so the arrow does not turn
    // disabled between the two presses. The second one must therefore be stopped by the bar's own
    // record of the first.
    const first = latest().headerLeft;
    render(<ThemeProvider>{first()}</ThemeProvider>);
    const arrow = screen.getByTestId('header-left');
    fireEvent.press(arrow);
    fireEvent.press(arrow);
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    // Removes only the separately drawn arrow; the bar keeps its state, and the next draw takes
    // the options written after the press.
    screen.unmount();
    draw('headerLeft');
    expect(screen.getByTestId('header-left').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.UNSAFE_getByProps({ source: images.ARROW })).toBeTruthy();
  });

  it('calls onPressLeft at every press of the close cross, which is never disabled', () => {
    const onPressLeft = jest.fn();
    const { draw } = setter({ onPressLeft, closeButton: true });
    // Each pass draws the newest headerLeft again, so a cross that turned disabled after a press
    // would be caught in the following pass.
    for (let press = 0; press < 3; press += 1) {
      draw('headerLeft');
      expect(screen.getByTestId('header-left').props.accessibilityState).toEqual({ disabled: false });
      fireEvent.press(screen.getByTestId('header-left'));
      expect(screen.UNSAFE_getByProps({ source: images.CLOSE })).toBeTruthy();
      screen.unmount();
    }
    expect(onPressLeft).toHaveBeenCalledTimes(3);
  });
});
