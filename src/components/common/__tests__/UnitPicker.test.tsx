/*
 * Checks which units and values the picker offers, where its wheels stand and what it reports. The
 * units depend on two stored texts and on the unit already held, so a test fills the memory store
 * first, then opens the picker and reads the wheels by test id. Done reports after the hiding, a
 * backdrop tap at once. The store is shared between tests and has to be reset after each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { commonStrings } from '../../../constants/commonStrings';
import { keyValueStore } from '../../../platform/kv';
import type { MemoryKeyValueStore } from '../../../platform/kv/memory';
import { MODAL_ANIMATION_MS } from '../ModalFrame';
import { UnitPicker, unitListFor } from '../UnitPicker';

jest.useFakeTimers();

/**
 * The cast opens up the entries map and the failing switch, which the tests set directly.
 */
const store = () => keyValueStore() as MemoryKeyValueStore;
const settle = () => act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));
const entries = (wheel: 'value' | 'unit') =>
  within(screen.getByTestId(`unit-wheel-${wheel}`)).getAllByTestId(`unit-wheel-${wheel}-entry`);
/**
 * The pattern matches text with at least one character, which finds the label of an entry without
 * knowing its value.
 */
const texts = (wheel: 'value' | 'unit'): string[] =>
  entries(wheel).map((e) => within(e).getByText(/./).props.children);
/**
 * The entry marked as selected for accessibility is the one the wheel stands at.
 */
const standing = (wheel: 'value' | 'unit'): string =>
  within(entries(wheel).find((e) => e.props.accessibilityState.selected)).getByText(/./).props.children;
const turn = (wheel: 'value' | 'unit', text: string) =>
  fireEvent.press(within(screen.getByTestId(`unit-wheel-${wheel}`)).getByText(text));

async function open(props: Partial<Parameters<typeof UnitPicker>[0]>, stored: Record<string, string> = {}) {
  // The texts have to be stored before the picker is drawn, or its read would miss them.
  for (const [key, value] of Object.entries(stored)) store().entries.set(key, value);
  const report = jest.fn();
  renderWithTheme(<UnitPicker visible type="weight" buttonText="Done" onButtonPress={report} {...props} />);
  // The empty async act lets the storage read finish and its result be drawn before a test looks
  // at the wheels.
  await act(async () => {});
  settle();
  return report;
}
const apply = () => {
  fireEvent.press(screen.getByText('Done'));
  settle();
};

const SYSTEM = commonStrings.ASYNC_USER_UNIT_VALUE;
const FIRST = commonStrings.ASYNC_FIRST_USER_UNIT_VALUE;

afterEach(() => {
  // Entries or a failing store left over from one test would change the units offered in the next.
  store().entries.clear();
  store().failing = false;
});

// The unit system decides first, and the first weight unit counts only when the system is null.
// Null means nothing stored and offers both weight units, while an empty or unknown text counts as
// stored and gives pounds and centimetres. For height without a system, null or "lbs" gives ft/in
// and other texts give cm.
describe('the units offered', () => {
  it.each([
    ['Metric', null, ['kg'], ['cm']],
    ['US/Imperial', null, ['lbs'], ['ft/in']],
    ['Imperial', 'kg', ['lbs'], ['cm']],
    ['', '', ['lbs'], ['cm']],
    [null, null, ['lbs', 'kg'], ['ft/in']],
    [null, 'lbs', ['lbs', 'kg'], ['ft/in']],
    [null, 'kg', ['lbs', 'kg'], ['cm']],
    [null, '', ['lbs', 'kg'], ['cm']],
  ])('system %p, first weight unit %p: weight %p, height %p', (system, first, weight, height) => {
    expect([unitListFor(false, system, first), unitListFor(true, system, first)]).toEqual([weight, height]);
  });

  // The result is the same as in the row with two empty texts: pounds alone, and centimetres. With
  // nothing stored, weight would offer both units and height ft/in.
  it('counts a failed storage read as a stored text that matches nothing', async () => {
    store().failing = true;
    await open({ selectedValue: '', selectedUnit: '' });
    expect(texts('unit')).toEqual(['lbs']);
    screen.unmount();
    await open({ type: 'height', selectedValue: '', selectedUnit: '' });
    expect(texts('unit')).toEqual(['cm']);
  });
});

describe('weight picker', () => {
  it('with nothing stored and nothing held offers pounds from 20 and reports ("20", "lbs") after hiding', async () => {
    const report = await open({ selectedValue: '', selectedUnit: '' });
    expect(texts('unit')).toEqual(['lbs', 'kg']);
    expect([standing('unit'), standing('value')]).toEqual(['lbs', '20']);
    // 20 to 150 with both ends counted makes 131 entries.
    expect([texts('value')[0], texts('value').at(-1), texts('value').length]).toEqual(['20', '150', 131]);
    fireEvent.press(screen.getByText('Done'));
    expect(report).not.toHaveBeenCalled();
    settle();
    expect(report.mock.calls).toEqual([['20', 'lbs']]);
  });

  // The kilogram list runs from 9 to 68, so 30 stands at index 21. Index 21 in the pound list,
  // which starts at 20, is 41.
  it('turning the unit keeps the position without converting the value', async () => {
    const report = await open({ selectedValue: 30, selectedUnit: 'kg' });
    expect([standing('unit'), standing('value'), texts('value').length]).toEqual(['kg', '30', 60]);
    turn('unit', 'lbs');
    expect(standing('value')).toBe('41');
    apply();
    expect(report.mock.calls).toEqual([['41', 'lbs']]);
  });

  // 150 pounds stands at index 130, far past the last kilogram index of 59, so the wheel moves to
  // 68. The old position is not remembered: back in pounds, index 59 gives 79.
  it('moves a position past the end of the new list to its last entry', async () => {
    const report = await open({ selectedValue: '150', selectedUnit: 'lbs' });
    turn('unit', 'kg');
    expect(standing('value')).toBe('68');
    turn('unit', 'lbs');
    expect(standing('value')).toBe('79');
    turn('unit', 'kg');
    apply();
    expect(report.mock.calls).toEqual([['68', 'kg']]);
  });

  // Neither "stone" nor 7 is in a list, so both wheels fall back to index 0, and Done reports
  // those entries, not the values passed in.
  it('starts a value or unit not in its list at the first entry', async () => {
    const report = await open({ selectedValue: '7', selectedUnit: 'stone' });
    expect([standing('unit'), standing('value')]).toEqual(['lbs', '20']);
    apply();
    expect(report.mock.calls).toEqual([['20', 'lbs']]);
  });

  it('reports the opening values once, at a backdrop tap', async () => {
    const report = await open({ selectedValue: 30, selectedUnit: 'kg' });
    turn('value', '31');
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The turn to 31 is dropped and the opening value comes back as the number 30 it was given as,
    // whereas an applied value is a text. The report is there before the hiding ends, and the wait
    // below shows that no second one follows.
    expect(report.mock.calls).toEqual([[30, 'kg']]);
    settle();
    expect(report).toHaveBeenCalledTimes(1);
  });
});

// "US/Imperial" alone would offer lbs or ft/in. A value held in kg or cm keeps its own unit,
// because otherwise the number would be reported under a unit it was not measured in. The counts
// show the metric lists: 60 weights, and 115 heights from 76 to 190.
describe('a child held in metric units under "US/Imperial"', () => {
  it.each([
    ['weight in kg', { selectedValue: '30', selectedUnit: 'kg' }, 'kg', '30', 60],
    [
      'height beside a weight in kg',
      { type: 'height', selectedValue: '120', selectedUnit: 'cm', selectedWeightIs: 'kg' },
      'cm',
      '120',
      115,
    ],
  ])(
    '%s: the wheel names the metric unit its values are in, and reports it',
    async (_name, props, unit, value, count) => {
      const report = await open(props, { [SYSTEM]: 'US/Imperial' });
      expect([texts('unit'), standing('value'), texts('value').length]).toEqual([[unit], value, count]);
      apply();
      expect(report.mock.calls).toEqual([[value, unit]]);
    },
  );
});

describe('height picker', () => {
  it('offers centimetres from 76 to 190 under "Metric"', async () => {
    await open({ type: 'height', selectedValue: '120', selectedUnit: 'cm' }, { [SYSTEM]: 'Metric' });
    expect([texts('unit'), texts('value')[0], texts('value').at(-1), standing('value')]).toEqual([
      ['cm'],
      '76',
      '190',
      '120',
    ]);
  });

  // From 2'6 to 6'3 is 30 to 75 inches in steps of one, which makes 46 entries. In the undefined
  // row nothing is stored, and that gives the same list as pounds.
  it.each([
    ['kg', ['cm'], '76', '190', 115],
    ['lbs', ['ft/in'], "2'6", "6'3", 46],
    [undefined, ['ft/in'], "2'6", "6'3", 46],
  ])('with first weight unit %p and no unit system offers %p', async (first, units, low, high, count) => {
    await open({ type: 'height', selectedValue: '', selectedUnit: '' }, first ? { [FIRST]: first } : {});
    const values = texts('value');
    expect([texts('unit'), values[0], values.at(-1), values.length]).toEqual([units, low, high, count]);
  });
});
