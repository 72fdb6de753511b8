import { screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { dataArray } from '../../../constants/dataArray';
import { fonts } from '../../../theme/fonts';
import { widthPercentageToDP as wp } from '../../../theme/layout';
import { AlertView } from '../AlertView';
import { BarCharts, ChartRange, ChartSummary, MessageView } from '../charts';
import { CustomHeaderDashBoard } from '../CustomHeaderDashBoard';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

function headerTitle(subTitle: string) {
  const navigation = { setOptions: jest.fn() };
  renderWithTheme(<CustomHeaderDashBoard navigation={navigation} title="Heart Rate" subTitle={subTitle} />);
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerTitle: () => ReactNode };
  renderWithTheme(options.headerTitle() as ReactElement);
}

// Each text at the size step its widget gives it: the step's number is the font's name.
describe('type sizes', () => {
  it.each<[string, () => void, string, number]>([
    [
      'recommendation teaser title',
      () =>
        renderWithTheme(
          <MessageView isNew recObject={{ ...dataArray.RECOMMENDATION_ARRAY[0], rec_title: 'Sleep well' }} />,
        ),
      'Sleep well',
      fonts.FONT_16,
    ],
    [
      'legend title',
      () => renderWithTheme(<ChartRange titleText="Low" isBullet={false} indicatorColor="#C0CEDD" />),
      'Low',
      fonts.FONT_12,
    ],
    [
      'summary heading',
      () => renderWithTheme(<ChartSummary averageTxt="Daily Average" averageCount="72 bpm" />),
      'Daily Average',
      fonts.FONT_12,
    ],
    [
      'summary value',
      () => renderWithTheme(<ChartSummary averageTxt="Daily Average" averageCount="72 bpm" />),
      '72 bpm',
      fonts.FONT_12,
    ],
    [
      'summary message',
      () => renderWithTheme(<ChartSummary sleepMessage="No sleep data recorded last night." />),
      'No sleep data recorded last night.',
      fonts.FONT_14,
    ],
    ['header subtitle', () => headerTitle('(Beats Per Min)'), '(Beats Per Min)', fonts.FONT_12],
    [
      'bar chart hour label',
      () =>
        renderWithTheme(
          <BarCharts
            data={[]}
            isStackedBar
            keys={[]}
            mixColors={[]}
            spacing={0.26}
            yAxisValues={[0, 60]}
            contentInset={{}}
            yAxis={{ dataPoints: [0, 60], pointsText: ['', '60'] }}
            xAxis={{ xAxisValues: ['Noon'] }}
          />,
        ),
      'Noon',
      fonts.FONT_12,
    ],
  ])('%s', (_, draw, text, size) => {
    draw();
    expect(fontSizeOf(text)).toBe(size);
  });

  it('draws the rule between alert rows 95% of the screen wide', () => {
    const alert = (alertMessage: string, alertTime: number) => ({
      alertId: alertMessage,
      childId: 'c1',
      alertType: 14,
      alertMessage,
      alertTime,
      readStatus: 'false',
      isHigh: 1,
      strDay: '',
    });
    const now = Math.floor(Date.now() / 1000);
    renderWithTheme(
      <AlertView
        data={[alert('High heart rate', now), alert('Low steps', now - 60)]}
        childName="Mia"
        bandConnected
      />,
    );
    const rule = screen.getByTestId('alert-rule');
    expect(StyleSheet.flatten(rule.props.style).width).toBe(wp(95));
  });
});
