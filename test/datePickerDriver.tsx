import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithTheme } from './renderWithTheme';
import { DatePickerModel } from '../src/components/common/DatePickerModel';
import { MODAL_ANIMATION_MS } from '../src/components/common/ModalFrame';

// Drives a date picker as a parent would: opens it, reads what its wheels stand at, taps entries.
export const settle = () => act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));
export const wheel = (part: 'day' | 'month' | 'year') => screen.getByTestId(`date-wheel-${part}`);
type Part = 'day' | 'month' | 'year';
export const entries = (part: Part) => within(wheel(part)).getAllByTestId(`date-wheel-${part}-entry`);
function standing(part: Part): string {
  const entry = entries(part).find((e) => e.props.accessibilityState.selected);
  return within(entry).getByText(/./).props.children;
}
export const shownDate = () => `${standing('day')} ${standing('month')} ${standing('year')}`;
export const tapEntry = (part: Part, text: string) => fireEvent.press(within(wheel(part)).getByText(text));

export function openDatePicker(selectedDate: string | undefined, report = jest.fn()) {
  renderWithTheme(
    <DatePickerModel visible selectedDate={selectedDate} buttonText="Done" onButtonPress={report} />,
  );
  settle();
  return report;
}
