import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appColors, type Palette } from '../appColors';
import { fonts } from '../fonts';
import { RFValue } from '../layout';
import { ThemeProvider } from '../ThemeContext';
import { useColors } from '../useColors';
import { useStyles } from '../useStyles';

const factory = jest.fn((colors: Palette) => ({ text: { color: colors.TEXT_PRIMARY } }));

describe('theme', () => {
  beforeEach(() => factory.mockClear());

  it('refuses to read the palette outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useColors())).toThrow('useColors must be defined.');
  });

  it('keeps the styles of a component until the palette changes', () => {
    const seen: object[] = [];
    let apply: (palette: Palette) => void = () => {};
    function Probe({ tick }: { tick: number }) {
      const { styles, colors } = useStyles(factory);
      apply = useColors().applyColors;
      seen.push(styles);
      return <Text style={styles.text}>{`${tick} ${colors.BLACK}`}</Text>;
    }
    const screen = render(
      <ThemeProvider>
        <Probe tick={1} />
      </ThemeProvider>,
    );
    screen.rerender(
      <ThemeProvider>
        <Probe tick={2} />
      </ThemeProvider>,
    );
    expect(seen[1]).toBe(seen[0]);
    expect(factory).toHaveBeenCalledTimes(1);

    act(() => apply(appColors.dark));
    expect(factory).toHaveBeenCalledTimes(2);
    expect(seen[seen.length - 1]).not.toBe(seen[0]);
    expect(screen.getByText(`2 ${appColors.dark.BLACK}`)).toBeTruthy();
  });

  it('starts with the light palette; both palettes share every key and the shared colours', () => {
    const { result } = renderHook(() => useStyles(factory), { wrapper: ThemeProvider });
    expect(result.current.colors).toBe(appColors.light);
    expect(result.current.fonts).toBe(fonts);
    expect(Object.keys(appColors.dark).sort()).toEqual(Object.keys(appColors.light).sort());
    const modeKeys = ['TEXT_PRIMARY', 'TEXT_SECONDARY', 'WHITE', 'BLACK', 'SECONDARY'];
    for (const key of Object.keys(appColors.light) as (keyof Palette)[]) {
      if (!modeKeys.includes(key)) expect([key, appColors.dark[key]]).toEqual([key, appColors.light[key]]);
    }
  });

  it('gives each size key the responsive size of its number minus two', () => {
    expect(fonts.FONT_16).toBe(RFValue(14));
    expect(fonts.FONT_40).toBe(RFValue(38));
    expect(fonts.FONT_12).toBe(RFValue(10));
  });
});
