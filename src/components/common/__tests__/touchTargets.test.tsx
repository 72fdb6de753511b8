import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { dataArray } from '../../../constants/dataArray';
import { ThemeProvider } from '../../../theme/ThemeContext';
import { CustomHeaderDashBoard } from '../../widgets/CustomHeaderDashBoard';
import { AvatarModal } from '../AvatarModal';
import { CustomHeaderOnboardBar } from '../CustomHeaderOnboardBar';
import { ProfileImageUpload } from '../ProfileImageUpload';

// The left item a header writes into its screen's options, drawn on its own.
function drawLeft(header: (navigation: { setOptions: jest.Mock }) => ReactElement) {
  const navigation = { setOptions: jest.fn() };
  renderWithTheme(header(navigation));
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => ReactNode };
  render(<ThemeProvider>{options.headerLeft() as ReactElement}</ThemeProvider>);
}

describe('picture buttons', () => {
  it.each<[string, (navigation: { setOptions: jest.Mock }) => ReactElement, string, string]>([
    [
      'the set-up header',
      (navigation) => <CustomHeaderOnboardBar navigation={navigation} onPressLeft={jest.fn()} />,
      'header-left',
      'Back',
    ],
    [
      'the set-up header with a cross',
      (navigation) => <CustomHeaderOnboardBar navigation={navigation} onPressLeft={jest.fn()} closeButton />,
      'header-left',
      'Close',
    ],
    [
      'the chart header',
      (navigation) => (
        <CustomHeaderDashBoard navigation={navigation} isUserNameAvailable={false} onPressLeft={jest.fn()} />
      ),
      'header-back',
      'Back',
    ],
  ])('%s: its back control is a named button at least 44 square', (_, header, testID, label) => {
    drawLeft(header);
    const control = screen.getByTestId(testID);
    expect(control.props.accessibilityRole ?? control.props.role).toBe('button');
    expect(control.props.accessibilityLabel ?? control.props['aria-label']).toBe(label);
    const box = StyleSheet.flatten(control.props.style);
    expect(box.minWidth).toBeGreaterThanOrEqual(44);
    expect(box.minHeight).toBeGreaterThanOrEqual(44);
  });

  it('names the set-up photo as a button and the six avatars each by number', () => {
    renderWithTheme(<ProfileImageUpload isEditable onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Upload a photo' })).toBeTruthy();
    renderWithTheme(
      <AvatarModal visible data={dataArray.AVATAR_ARRAY} titleText="Pick" buttonText="Apply" />,
    );
    for (let n = 1; n <= 6; n += 1) expect(screen.getByRole('button', { name: `Avatar ${n}` })).toBeTruthy();
  });
});
