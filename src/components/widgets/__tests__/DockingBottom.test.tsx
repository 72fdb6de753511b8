import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { DEVICE_STATE } from '../../../constants/enumerations';
import {
  DockingBottom,
  scrollDecision,
  sheetGeometry,
  type DockingBottomHandle,
  type GestureFlags,
} from '../DockingBottom';

jest.useFakeTimers();

const EXPANDED = 476;

function mount(props: Partial<Parameters<typeof DockingBottom>[0]> = {}) {
  const reports: boolean[] = [];
  const handle = createRef<DockingBottomHandle>();
  const onClick = jest.fn();
  const element = (extra: Partial<Parameters<typeof DockingBottom>[0]> = {}) => (
    <DockingBottom
      ref={handle}
      isSheetExpanded={(flag) => reports.push(flag)}
      onClick={onClick}
      isFocused
      mainContentView={() => <Text>content</Text>}
      bottomSheetContentView={() => <Text>sheet</Text>}
      {...props}
      {...extra}
    />
  );
  renderWithTheme(element());
  fireEvent(screen.getByTestId('docking-bottom'), 'layout', { nativeEvent: { layout: { height: 700 } } });
  return {
    reports,
    handle,
    onClick,
    rerender: (extra: Partial<Parameters<typeof DockingBottom>[0]>) => screen.rerender(element(extra)),
  };
}

const expanded = () => screen.getByTestId('docking-bottom-sheet').props['aria-expanded'];
const scroll = (y: number, vy = 0) =>
  fireEvent.scroll(screen.getByTestId('docking-bottom-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      velocity: { x: 0, y: vy },
      contentSize: { height: 1400, width: 300 },
      layoutMeasurement: { height: 700, width: 300 },
    },
  });

describe('the sheet decisions', () => {
  const flags = (settling: boolean, mayDock: boolean, dragging = false): GestureFlags => ({
    settling,
    mayDock,
    dragging,
  });
  it.each([
    ['a downward fling while settling docks', flags(true, true), 300, -1.2, 'dock'],
    ['an upward fling while settling expands fully', flags(true, true), 300, 1.2, 'expand'],
    ['settling without may-dock expands', flags(true, false), 300, -1.2, 'expand'],
    ['settling past the expanded offset does nothing', flags(true, true), 500, -1, 'none'],
    ['a drag down to the top docks', flags(false, false, true), 0, 0, 'dock'],
    ['a scroll to the top without a drag does nothing', flags(false, true), 0, 0, 'none'],
  ])('%s', (_name, state, offset, velocity, move) => {
    expect(scrollDecision(state, offset, velocity, EXPANDED).move).toBe(move);
  });

  it('gives a 700 high container a spacer of 604 and an expanded offset of 476', () => {
    expect(sheetGeometry(700, 96, 128)).toEqual({ spacerHeight: 604, expandedOffset: 476 });
  });
});

describe('DockingBottom', () => {
  it('expands 100 ms after a touch on the docked strip and docks on a tap above the sheet', () => {
    const { reports, onClick } = mount();
    const strip = screen.getByTestId('docking-bottom-strip');
    fireEvent(strip, 'responderGrant', {
      nativeEvent: { touches: [], changedTouches: [] },
      touchHistory: { touchBank: [] },
    });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    expect(reports).toEqual([true]);
    expect(expanded()).toBe(true);
    fireEvent.press(screen.getByTestId('docking-bottom-spacer'));
    expect(reports).toEqual([true, false]);
    expect(expanded()).toBe(false);
  });

  it('docks after a slow drag release and after a drag back to the top', () => {
    const { reports, handle } = mount();
    act(() => handle.current?.toggle());
    const layer = screen.getByTestId('docking-bottom-scroll');
    fireEvent(layer, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 400 } } });
    scroll(400);
    fireEvent(layer, 'scrollEndDrag', { nativeEvent: { contentOffset: { y: 400 }, velocity: { y: 0.05 } } });
    expect(reports).toEqual([true, false]);
    act(() => handle.current?.toggle());
    fireEvent(layer, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 400 } } });
    scroll(0);
    expect(reports).toEqual([true, false, true, false]);
  });

  it('expands and locks while the band syncs, and docks when it has synced', () => {
    const { reports, rerender } = mount({ deviceStates: DEVICE_STATE.connected });
    rerender({ deviceStates: DEVICE_STATE.syncing });
    expect(reports).toEqual([true]);
    const layer = screen.getByTestId('docking-bottom-scroll');
    expect(layer.props.scrollEnabled).toBe(false);
    fireEvent(layer, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 300 } } });
    fireEvent(layer, 'scrollEndDrag', { nativeEvent: { contentOffset: { y: 300 }, velocity: { y: 0 } } });
    fireEvent.press(screen.getByTestId('docking-bottom-spacer'));
    expect(reports).toEqual([true]);
    rerender({ deviceStates: DEVICE_STATE.synced });
    expect(reports).toEqual([true, false]);
  });

  it('only docks through toggle when not focused, even when docked already', () => {
    const { reports, handle } = mount({ isFocused: false });
    act(() => handle.current?.toggle());
    expect(reports).toEqual([false]);
  });
});
