/*
 * Draws the small shared controls one at a time and checks what they show for empty, given and
 * changed props. Most checks read merged styles or props from the drawn tree, since colours, sizes
 * and press opacity cannot be found as text. State that outlives a render, such as focus or a
 * finished load, is tested by firing the event and then rerendering or querying the same control
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { images } from '../../../constants/images';
import { appColors } from '../../../theme/appColors';
import { fonts } from '../../../theme/fonts';
import { Button } from '../Button';
import { ImageWithLoader } from '../ImageWithLoader';
import { ImageWithText } from '../ImageWithText';
import { ImageWithTextRowLarge } from '../ImageWithTextRowLarge';
import { ImageWithTouch } from '../ImageWithTouch';
import { LinkText } from '../LinkText';
import { LoaderWithText } from '../LoaderWithText';
import { ProfileImageUpload } from '../ProfileImageUpload';
import { ProgressBar } from '../ProgressBar';
import { TextInputField } from '../TextInputField';
import { TextSelection } from '../TextSelection';

const colors = appColors.light;
/**
 * Takes the drawn element and merges its style list, so that later entries win as they do on
 * screen.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('TextInputField', () => {
  it('floats its label on focus, keeps it once typed, and colours placeholder and underline by focus', () => {
    // The field does not keep its own text. This small parent stores what is typed and passes it
    // back, without which the label would have no value to stay up for after the blur.
    function Field() {
      const [value, setValue] = useState('');
      return <TextInputField value={value} onChangeText={setValue} label="Name" placeholderTxt="Your name" />;
    }
    renderWithTheme(<Field />);
    const input = screen.getByPlaceholderText('Your name');
    // While the field is empty and without focus, the placeholder stands alone, so there is no
    // label to find.
    expect(screen.queryByText('Name')).toBeNull();
    expect(input.props.placeholderTextColor).toBe(colors.TEXT_SEC);
    expect(flat(screen.getByTestId('text-input-line')).backgroundColor).toBe(colors.TEXT_INPUT_LINE);

    fireEvent(input, 'focus');
    expect(screen.getByText('Name')).toBeTruthy();
    // On focus the placeholder turns transparent but keeps its text, which is why it can still be
    // found by it.
    expect(screen.getByPlaceholderText('Your name').props.placeholderTextColor).toBe(colors.TRANSPARENT);
    expect(flat(screen.getByTestId('text-input-line')).backgroundColor).toBe(colors.TEXT_PRIMARY);

    fireEvent.changeText(input, 'Ada');
    // After the blur the label stays because there is a value, while the underline goes back to
    // its resting colour; the two follow different conditions.
    fireEvent(input, 'blur');
    expect(screen.getByText('Name')).toBeTruthy();
    expect(flat(screen.getByTestId('text-input-line')).backgroundColor).toBe(colors.TEXT_INPUT_LINE);
  });

  it('hands extra entry settings on after its own', () => {
    renderWithTheme(<TextInputField value="" placeholderTxt="p" maxLength={4} keyboardType="numeric" />);
    const input = screen.getByPlaceholderText('p');
    expect([input.props.maxLength, input.props.keyboardType]).toEqual([4, 'numeric']);
  });
});

describe('TextSelection', () => {
  // The same label is drawn in both states. Without a value it has the larger font and no
  // transform; with one it shrinks and is moved by a transform.
  it('draws the label on the line while empty, and raised and smaller over a value', () => {
    const onPress = jest.fn();
    renderWithTheme(<TextSelection label="Gender" value="" onPress={onPress} />);
    expect(flat(screen.getByText('Gender'))).toMatchObject({ fontSize: fonts.FONT_16 });
    expect(flat(screen.getByText('Gender')).transform).toBeUndefined();
    screen.rerender(<TextSelection label="Gender" value="Male" onPress={onPress} />);
    expect(flat(screen.getByText('Gender'))).toMatchObject({ fontSize: fonts.FONT_14 });
    expect(flat(screen.getByText('Gender')).transform).toBeDefined();
    // The press on the value text travels up to the touchable around it, so the row reacts
    // wherever it is tapped.
    fireEvent.press(screen.getByText('Male'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileImageUpload', () => {
  // Both 0 and the empty text mean that there is no photo. The type argument keeps them as these
  // exact values, as the prop expects.
  it.each<[string, 0 | '']>([
    ['0', 0],
    ['the empty text', ''],
  ])('shows the person placeholder, kept in proportion, for %s', (_name, imageSource) => {
    renderWithTheme(<ProfileImageUpload imageSource={imageSource} />);
    // The photo is the first image in the tree; other pictures may follow it.
    const photo = screen.UNSAFE_getAllByType(Image)[0];
    expect([photo.props.source, photo.props.resizeMode]).toEqual([images.IC_USER, 'contain']);
    expect(screen.getByTestId('profile-plus')).toBeTruthy();
  });

  it('keeps the spinner until the photo loads, and never brings it back', () => {
    const photo = { uri: 'https://example.org/child.png' };
    renderWithTheme(<ProfileImageUpload imageSource={photo} isEditable={false} childName="Mia" />);
    expect(screen.getByTestId('profile-spinner')).toBeTruthy();
    expect(screen.getByText('Mia')).toBeTruthy();
    fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'load');
    expect(screen.queryByTestId('profile-spinner')).toBeNull();
    // A new source does not start the spinner again: once a photo has loaded, the control
    // remembers it for as long as it stays mounted.
    screen.rerender(
      <ProfileImageUpload imageSource={{ uri: 'https://example.org/other.png' }} isEditable={false} />,
    );
    expect(screen.queryByTestId('profile-spinner')).toBeNull();
  });
});

describe('ProgressBar', () => {
  // With text shown, values up to 10 fill a fixed 12% while the text still gives the real number.
  // From 11 on, and without text, the fill is the percentage itself: 5 fills 12% with text but 5%
  // without.
  it.each([
    [true, 0, '12%', '0%'],
    [true, 5, '12%', '5%'],
    [true, 10, '12%', '10%'],
    [true, 11, '11%', '11%'],
    [true, 45, '45%', '45%'],
    [false, 5, '5%', null],
  ])('with text %s at %d fills %s', (showText, percentage, width, text) => {
    renderWithTheme(<ProgressBar percentage={percentage} showText={showText} />);
    expect(flat(screen.getByTestId('progress-fill')).width).toBe(width);
    // The text is looked up by the real percentage, so the last column matters only by being null
    // or not.
    expect(screen.queryByText(`${percentage}%`) !== null).toBe(text !== null);
  });
});

describe('ImageWithText and LoaderWithText', () => {
  // Only a picture and the lower text are passed in, so the progress bar and the link have to be
  // missing, not merely empty.
  it('shows only the parts that are given', () => {
    renderWithTheme(<ImageWithText imageSource={images.CONGRATS} subText="All set" />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.getByText('All set')).toBeTruthy();
    expect(screen.queryByTestId('progress-track')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('keeps the title centred over a caller style and hands the link its action', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <ImageWithText
        titleText="Done"
        titleTextStyle={{ textAlign: 'left', color: colors.BLUE }}
        linkText="More"
        onPress={onPress}
      />,
    );
    // The caller's colour comes through but "left" does not, so the centring has to be applied
    // after the caller's style.
    expect(flat(screen.getByText('Done'))).toMatchObject({ textAlign: 'center', color: colors.BLUE });
    fireEvent.press(screen.getByText('More'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('LoaderWithText with the empty text shows the spinner alone', () => {
    renderWithTheme(<LoaderWithText />);
    expect(screen.getByTestId('loader-spinner')).toBeTruthy();
    expect(screen.UNSAFE_root.findAllByProps({ title: expect.anything() })).toHaveLength(0);
  });
});

describe('ImageWithLoader', () => {
  it('draws the indicator until the picture has loaded or failed', () => {
    renderWithTheme(
      <ImageWithLoader source={{ uri: 'https://example.org/a.png' }} indicator={<Image testID="dot" />} />,
    );
    expect(screen.getByTestId('dot')).toBeTruthy();
    // The picture is found by its cache setting, and its handlers are called directly because
    // nothing is really loaded in a test. Each call sits in act so that the state change is drawn
    // before the next query.
    const picture = screen.UNSAFE_root.findByProps({ cachePolicy: 'memory-disk' });
    act(() => picture.props.onLoad({}));
    expect(screen.queryByTestId('dot')).toBeNull();
    // A new load start brings the indicator back, unlike the profile photo, whose spinner does not
    // return. A failure removes it just as a success does, so it cannot spin for ever.
    act(() => picture.props.onLoadStart());
    expect(screen.getByTestId('dot')).toBeTruthy();
    act(() => picture.props.onError({ error: 'gone' }));
    expect(screen.queryByTestId('dot')).toBeNull();
  });
});

// The value is the opacity while pressed: 1 means no visible change and 0 makes the content
// vanish. The query by type expects exactly one touchable in each control, so wrapping one in
// another would break these rows.
describe('pressed feedback defaults', () => {
  it.each([
    ['LinkText fades to 0.8', <LinkText key="l" title="a" />, 0.8],
    ['LinkText takes its opacity', <LinkText key="l" title="a" opacity={0.3} />, 0.3],
    ['ImageWithTouch hides its picture', <ImageWithTouch key="i" imageSource={images.CLOSE} />, 0],
    ['Button shows none', <Button key="b" buttonTitle="a" />, 1],
    ['Button takes activeOpacity', <Button key="b" buttonTitle="a" activeOpacity={0.5} />, 0.5],
  ])('%s', (_name, element, opacity) => {
    renderWithTheme(element);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(opacity);
  });
});

describe('ImageWithTextRowLarge', () => {
  // Without a textColor the theme colour SECONDARY is used, and without a sourceImage no image
  // element is drawn.
  it('colours its text SECONDARY for the empty colour and shows only what is given', () => {
    renderWithTheme(<ImageWithTextRowLarge title="Synced" />);
    expect(flat(screen.getByText('Synced')).color).toBe(colors.SECONDARY);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    screen.rerender(
      <ImageWithTextRowLarge title="Synced" textColor={colors.BLUE} sourceImage={images.SYNC} />,
    );
    expect(flat(screen.getByText('Synced')).color).toBe(colors.BLUE);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });
});
