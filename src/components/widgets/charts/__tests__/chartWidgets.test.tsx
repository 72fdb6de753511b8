import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithTheme as render } from '../../../../../test/renderWithTheme';
import dayjs from 'dayjs';
import type { ComponentProps } from 'react';
import { dataArray } from '../../../../constants/dataArray';
import { BarCharts, ChartSummary, ChartView, DatePickerCard, MessageView } from '..';

describe('chart card and legend', () => {
  it('shows a coloured "---" for line items without a text of their own and a dot for bullets', () => {
    render(
      <ChartView
        IndicatorData={[
          { id: 1, title: 'Low', color: '#C0CEDD', isBullet: false },
          { id: 2, title: 'High', color: '#E35550', isBullet: false, temp: '' },
          { id: 3, title: 'Baseline', color: '#0075DB', isBullet: false, temp: '72' },
          { id: 4, title: 'Relaxed', color: '#0075DB', isBullet: true },
        ]}
      />,
    );
    expect(screen.getAllByText('---')).toHaveLength(2);
    expect(screen.getByText('72')).toBeTruthy();
    expect(screen.getByText('Relaxed')).toBeTruthy();
  });

  it('leaves the legend out without a header, whatever items it is given', () => {
    render(<ChartView isHeader={false} IndicatorData={dataArray.CHART_INDICATOR} />);
    expect(screen.queryByTestId('chart-legend')).toBeNull();
    expect(screen.queryByText('Relaxed')).toBeNull();
  });
});

describe('date strip', () => {
  it('reports every tap with its index, also on the selected day, and keeps the header month until a tap', () => {
    const onDateSelect = jest.fn();
    const view = render(<DatePickerCard selectedDateIndex={6} onDateSelect={onDateSelect} />);
    const today = dayjs();
    const oldest = today.subtract(6, 'day');
    fireEvent.press(screen.getByTestId(`date-box-${today.format('YYYY-MM-DD')}`));
    expect(onDateSelect).toHaveBeenLastCalledWith(expect.any(Date), 6);
    view.rerender(<DatePickerCard selectedDateIndex={0} onDateSelect={onDateSelect} />);
    expect(screen.getByText(`${today.format('MMM')} `)).toBeTruthy();
    const oldestBox = screen.getByTestId(`date-box-${oldest.format('YYYY-MM-DD')}`);
    expect(oldestBox.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(oldestBox);
    expect(onDateSelect).toHaveBeenLastCalledWith(expect.any(Date), 0);
    expect(screen.getByText(`${oldest.format('MMM')} `)).toBeTruthy();
  });
});

describe('summary card', () => {
  it.each([
    ['a message', 'No night', 'No night'],
    ['"ok"', 'ok', ' '],
  ])('shows %s in place of the columns', (_, message, shown) => {
    render(<ChartSummary sleepMessage={message} averageTxt="Sleep\nTotal" />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Sleep\nTotal')).toBeNull();
  });

  it('names the third column by default and only its value answers a press', () => {
    const baselineOnPress = jest.fn();
    render(
      <ChartSummary
        averageTxt="Daily\nTotal"
        averageCount="1,234"
        baselineCount="+ 1d"
        baselineUnderLine
        baselineOnPress={baselineOnPress}
      />,
    );
    expect(screen.getByText('Comparison\nto Baseline')).toBeTruthy();
    fireEvent.press(screen.getByText('1,234'));
    expect(baselineOnPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('+ 1d'));
    expect(baselineOnPress).toHaveBeenCalledTimes(1);
  });
});

describe('recommendation teaser', () => {
  const entry = dataArray.RECOMMENDATION_ARRAY[3];
  const show = (props: ComponentProps<typeof MessageView>) => {
    const navigate = jest.fn();
    const navigation = { navigate } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    render(
      <NavigationContext.Provider value={navigation}>
        <MessageView isNew title="Daily Recommendations" {...props} />
      </NavigationContext.Provider>,
    );
    return navigate;
  };

  it('opens the recommendation screen on its entry at every tap', () => {
    const navigate = show({ recObject: entry });
    expect(screen.getByText('Recommendations')).toBeTruthy();
    expect(screen.queryByText('Daily Recommendations')).toBeNull();
    fireEvent.press(screen.getByTestId('recommendation-teaser'));
    fireEvent.press(screen.getByTestId('recommendation-teaser'));
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith('CommonStack', {
      screen: 'Recommendations',
      params: { recommendationObj: entry },
    });
  });

  it('drops the chip for an entry without a subject but still opens it', () => {
    const navigate = show({ recObject: { ...entry, activity: '' } });
    expect(screen.queryByText('Recommendations')).toBeNull();
    expect(screen.getByText('Learn more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recommendation-teaser'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('bar chart', () => {
  it('in plain mode draws one value per bar, the maximum in its colour and the rest in the fill gradient', () => {
    render(
      <BarCharts
        data={[10, 40, 20] as never[]}
        keys={[]}
        mixColors={[]}
        spacing={0.5}
        numberOfTicks={5}
        maximumValue={40}
        maximumColor="#EF716C"
        yAxisValues={[0, 60]}
        contentInset={{}}
        yAxis={{ dataPoints: [0, 60], pointsText: ['0', '60'] }}
        xAxis={{ xAxisValues: [] }}
      />,
    );
    expect((screen.getByTestId('bar-chart-#EF716C').props.d as string).match(/M/g)).toHaveLength(1);
    expect((screen.getByTestId('bar-chart-url(#barFill)').props.d as string).match(/M/g)).toHaveLength(2);
    expect(screen.queryByTestId('bar-x-labels')).toBeNull();
  });
});
