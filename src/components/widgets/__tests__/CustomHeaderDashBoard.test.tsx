import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { commonStrings } from '../../../constants/commonStrings';
import { appColors } from '../../../theme/appColors';
import { ThemeProvider } from '../../../theme/ThemeContext';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { CustomHeaderDashBoard } from '../CustomHeaderDashBoard';

type Options = Record<string, unknown> & {
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
  headerTitle?: () => ReactNode;
};

function header(props: Record<string, unknown>) {
  const navigation = { setOptions: jest.fn() };
  renderWithTheme(<CustomHeaderDashBoard navigation={navigation} {...props} />);
  const latest = (): Options => navigation.setOptions.mock.calls.at(-1)?.[0] as Options;
  const draw = (part: 'headerLeft' | 'headerRight' | 'headerTitle') => {
    const item = latest()[part]?.();
    return render(<ThemeProvider>{item as ReactElement}</ThemeProvider>);
  };
  return { navigation, latest, draw };
}

describe('CustomHeaderDashBoard', () => {
  it('greets the parent by the stored first name, shows the logo and the switcher', async () => {
    await AsyncLocalStorage.setData(
      commonStrings.ASYNC_USER_DETAIL,
      JSON.stringify({ id: 'p1', first_name: 'Ann' }),
    );
    const { latest, draw } = header({ onPressLeft: jest.fn(), isChildCarouselVisible: true });
    await waitFor(() => {
      draw('headerLeft');
      expect(screen.getByText('Hello\nAnn,')).toBeTruthy();
    });
    draw('headerTitle');
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(latest().headerStyle).toEqual({ backgroundColor: appColors.light.SKY_BACKGROUND });
  });

  it('dims the switcher and disables its menu under an expanded sheet', () => {
    const { draw } = header({
      isChildCarouselVisible: true,
      headerColor: appColors.light.BOTTOM_SHEET_BG_COLOR3,
    });
    draw('headerRight');
    expect(screen.getByTestId('child-switcher').props.accessibilityState.disabled).toBe(true);
  });

  it('has no left item without onPressLeft, and a back arrow that answers once', () => {
    const none = header({ title: 'Care', isChildCarouselVisible: true });
    expect(none.draw('headerLeft').toJSON()).toBeNull();
    const onPressLeft = jest.fn();
    const { draw } = header({ title: 'Heart Rate', isUserNameAvailable: false, onPressLeft });
    draw('headerLeft');
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
  });

  it('ignores the unit switch while it is disabled', () => {
    const tempCallBack = jest.fn();
    const { draw } = header({ title: 'Wrist temp.', isTemp: true, tempCallBack, subTitleDisabled: true });
    draw('headerTitle');
    fireEvent.press(screen.getByLabelText('Temperature unit'));
    expect(tempCallBack).not.toHaveBeenCalled();
  });
});
