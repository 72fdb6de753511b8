import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { screenGroup } from '../lazyScreen';

function counter(label: string) {
  return function Counter() {
    const [count, setCount] = useState(0);
    return (
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`${label} ${count}`}</Text>
      </Pressable>
    );
  };
}
const First = counter('first');
const Second = counter('second');

function group() {
  const load = jest.fn(() => Promise.resolve({ First, Second }));
  return { load, screens: screenGroup(load) };
}

describe('screen groups', () => {
  it('draws a screen of a fetched group in its first drawing, without waiting a round', async () => {
    const { load, screens } = group();
    const FirstScreen = screens('First');
    const SecondScreen = screens('Second');
    await screens.fetch();
    render(<FirstScreen />);
    expect(screen.getByText('first 0')).toBeTruthy();
    render(<SecondScreen />);
    expect(screen.getByText('second 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the group on a first drawing, once for all its screens', async () => {
    const { load, screens } = group();
    const FirstScreen = screens('First');
    const SecondScreen = screens('Second');
    render(
      <>
        <FirstScreen />
        <SecondScreen />
      </>,
    );
    expect(screen.queryByText('first 0')).toBeNull();
    expect(await screen.findByText('first 0')).toBeTruthy();
    expect(screen.getByText('second 0')).toBeTruthy();
    void screens.fetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen drawn before its code came mounted once the code is there', async () => {
    const { screens } = group();
    const FirstScreen = screens('First');
    const view = render(<FirstScreen />);
    await screen.findByText('first 0');
    fireEvent.press(screen.getByText('first 0'));
    view.rerender(<FirstScreen />);
    expect(screen.getByText('first 1')).toBeTruthy();
  });

  it('tries a failed fetch again at the next one', async () => {
    const load = jest
      .fn<Promise<{ First: typeof First }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ First });
    const screens = screenGroup(load);
    await expect(screens.fetch()).rejects.toThrow('offline');
    await screens.fetch();
    const FirstScreen = screens('First');
    render(<FirstScreen />);
    expect(screen.getByText('first 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
