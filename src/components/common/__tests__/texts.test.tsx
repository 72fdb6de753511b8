import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { images } from '../../../constants/images';
import { strings } from '../../../constants/strings/strings';
import { setNetwork } from '../../../platform/network';
import { FakeNetwork } from '../../../platform/network/memory';
import { appColors } from '../../../theme/appColors';
import { fonts } from '../../../theme/fonts';
import { ConnectionLost } from '../ConnectionLost';
import { CustomContainer } from '../CustomContainer';
import { CustomText } from '../CustomText';
import { HeaderSubHeader } from '../HeaderSubHeader';
import { HeaderText } from '../HeaderText';
import { SubHeaderText } from '../SubHeaderText';
import { TextLink } from '../TextLink';
import { TitleSubTitle } from '../TitleSubTitle';

const colors = appColors.light;
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('CustomText', () => {
  it.each([
    ['no props', {}, { color: colors.BLACK, fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR }],
    ['textColor', { textColor: colors.BROWN }, { color: colors.BROWN, fontSize: fonts.FONT_14 }],
    [
      'textStyle over the computed style',
      { textColor: colors.BROWN, textStyle: { color: colors.BLUE, lineHeight: 9 } },
      { color: colors.BLUE, lineHeight: 9, fontFamily: fonts.REGULAR },
    ],
  ])('%s', (_name, props, expected) => {
    renderWithTheme(<CustomText title="t" {...props} />);
    expect(flat(screen.getByText('t'))).toMatchObject(expected);
  });

  it('lets a caller style replace the computed style as a whole', () => {
    renderWithTheme(
      <CustomText title="t" textColor={colors.BROWN} textSize={40} style={{ lineHeight: 3 }} />,
    );
    expect(flat(screen.getByText('t'))).toEqual({ lineHeight: 3 });
  });

  it('hands other text-view settings on', () => {
    renderWithTheme(<CustomText title="long" numberOfLines={2} testID="x" />);
    expect(screen.getByTestId('x').props.numberOfLines).toBe(2);
  });
});

describe('headings', () => {
  it('SubHeaderText draws nothing for "" and an empty line for an absent title', () => {
    renderWithTheme(<SubHeaderText subHeaderTitle="" />);
    expect(screen.toJSON()).toBeNull();
    screen.rerender(<SubHeaderText />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it.each([
    ['an absent title shows the logo', undefined, true],
    ['a null title shows the logo', null, true],
    ['the empty text shows no logo', '', false],
  ])('HeaderText: %s', (_name, headerTitle, logo) => {
    renderWithTheme(<HeaderText headerTitle={headerTitle} />);
    expect(screen.queryByTestId('header-logo') !== null).toBe(logo);
  });

  it('HeaderText draws the logo tile in its own colours, untinted', () => {
    renderWithTheme(<HeaderText />);
    const logo = screen.getByTestId('header-logo');
    const picture = logo.findByProps({ resizeMode: 'contain' });
    expect(picture.props.source).toBe(images.LOGO);
    expect(flat(picture)).not.toHaveProperty('tintColor');
  });

  it('HeaderSubHeader lets the caller win over its alignment and margins, and the sub-heading takes taps', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <HeaderSubHeader
        headerTitle="Title"
        subHeaderTitle="Sub"
        headerTitleStyle={{ textAlign: 'center' }}
        subHeaderStyle={{ marginTop: 1 }}
        subTextPress={onPress}
      />,
    );
    expect(flat(screen.getByText('Title'))).toMatchObject({
      textAlign: 'center',
      fontSize: fonts.FONT_18,
      fontFamily: fonts.SEMIBOLD,
    });
    expect(flat(screen.getByText('Sub'))).toMatchObject({ marginTop: 1, textAlign: 'left' });
    fireEvent.press(screen.getByText('Sub'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['bold', false, { fontFamily: fonts.BOLD }],
    ['underlined, not bold', true, { textDecorationLine: 'underline' }],
  ])('TitleSubTitle draws its second run %s', (_name, isUnderLine, expected) => {
    renderWithTheme(
      <TitleSubTitle headerTitle1="a " headerTitle2="b" headerTitle3=" c" isUnderLine={isUnderLine} />,
    );
    const second = flat(screen.getByText('b'));
    expect(second).toEqual(expected);
  });
});

describe('TextLink', () => {
  it('keeps one space between the links when the text between is empty; only links take taps', () => {
    const one = jest.fn();
    const two = jest.fn();
    renderWithTheme(
      <TextLink title="By" link="Terms" subLink="Policy" onPressLink1={one} onPressLink2={two} />,
    );
    expect(screen.getByText(' ')).toBeTruthy();
    fireEvent.press(screen.getByText('Terms'));
    fireEvent.press(screen.getByText('Policy'));
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('By').props.onPress).toBeUndefined();
  });
});

describe('CustomContainer', () => {
  it('falls back to the sky background for null and insets exactly one edge', () => {
    renderWithTheme(<CustomContainer backgroundColor={null} />);
    const frame = () => screen.UNSAFE_getByType(SafeAreaView);
    expect(frame().props.edges).toEqual(['bottom']);
    expect(flat(frame())).toMatchObject({ flex: 1, backgroundColor: colors.SKY_BACKGROUND });
    screen.rerender(<CustomContainer topEdge backgroundColor={colors.WHITE} />);
    expect(frame().props.edges).toEqual(['top']);
    expect(flat(frame())).toMatchObject({ backgroundColor: colors.WHITE });
  });
});

describe('ConnectionLost', () => {
  it('shows checking, then nothing when reachable, then the red banner when not', async () => {
    const net = new FakeNetwork();
    net.failing = true;
    setNetwork(net);
    const text = strings();
    renderWithTheme(<ConnectionLost />);
    await act(async () => {});
    expect(flat(screen.getByTestId('connection-lost'))).toMatchObject({ backgroundColor: colors.DARK_BLUE });
    expect(screen.getByText(text.CHECKING_CONNECTION)).toBeTruthy();

    act(() => net.set(true));
    expect(screen.toJSON()).toBeNull();

    act(() => net.set(false));
    expect(flat(screen.getByTestId('connection-lost'))).toMatchObject({ backgroundColor: colors.BROWN });
    expect(screen.getByText(text.CHECK_CONNECTION)).toBeTruthy();
  });

  it.each([
    ['connected, the internet not answering', true, false, strings().CHECK_CONNECTION],
    ['connected, the internet not yet tried', true, null, strings().CHECKING_CONNECTION],
    ['connected and the internet answering', true, true, undefined],
  ])('follows the internet where the platform tells it: %s', async (_name, connected, reachable, shown) => {
    const net = new FakeNetwork();
    setNetwork(net);
    renderWithTheme(<ConnectionLost />);
    await act(async () => {});
    act(() => net.set(connected, reachable));
    if (shown === undefined) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});
