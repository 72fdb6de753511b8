import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { CHART_TYPE, DEVICE_STATE } from '../../../constants/enumerations';
import { defaultTodayData, type VitalTile } from '../../../ranges/goalDefaults';
import { appColors } from '../../../theme/appColors';
import { VitalCard, VitalView, vitalBody, vitalColors } from '../VitalView';

const tile = (type: number) => within(screen.getByTestId(`vital-${type}`));
const backgroundOf = (type: number) => {
  const style = [screen.getByTestId(`vital-${type}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

describe('which body a tile shows and its colours', () => {
  it.each([
    ['stress while syncing', CHART_TYPE.stressScore, '45', false, true, 'stressSyncing'],
    ['stress without a score', CHART_TYPE.stressScore, '-', false, false, 'calculating'],
    ['stress scored 0', CHART_TYPE.stressScore, 0, false, false, 'calculating'],
    ['stress scored -1', CHART_TYPE.stressScore, -1, false, false, 'calculating'],
    ['stress with a score and too few data', CHART_TYPE.stressScore, '45', true, false, 'calculating'],
    ['stress with a score', CHART_TYPE.stressScore, '45', false, false, 'value'],
    ['heart rate while syncing', CHART_TYPE.heartRate, '--', true, true, 'value'],
  ])('%s', (_name, type, held, checkSES, syncing, body) => {
    expect(vitalBody(type, held, checkSES, syncing)).toBe(body);
  });

  it.each([
    ['High', false, 'LIGHT_RED', 'RED_NORMAL'],
    ['Low', false, 'VITAL_LOW', 'GRAY_BOARDER'],
    ['High', true, 'WHITE', 'VITAL_NORMAL'],
    ['Low', true, 'WHITE', 'VITAL_NORMAL'],
    ['Stressed', false, 'WHITE', 'VITAL_NORMAL'],
    ['Normal', false, 'WHITE', 'VITAL_NORMAL'],
  ])('level %s, syncing %s', (level, syncing, background, border) => {
    expect(vitalColors(level, syncing)).toMatchObject({ background, border });
  });
});

describe('VitalView', () => {
  it('shows the default tiles of a child without a band as no data, neutral', () => {
    const data: VitalTile[] = defaultTodayData.map((entry) => ({ ...entry }));
    data[2].unit = '°C';
    renderWithTheme(<VitalView data={data} deviceState={DEVICE_STATE.notAdded} checkSES />);
    expect(tile(CHART_TYPE.heartRate).getByText('No Data')).toBeTruthy();
    expect(tile(CHART_TYPE.heartRate).getByText('-- ')).toBeTruthy();
    expect(tile(CHART_TYPE.heartRate).getByText('BPM')).toBeTruthy();
    expect(tile(CHART_TYPE.stressScore).getByText('Calculating, check back shortly.')).toBeTruthy();
    expect(tile(CHART_TYPE.temperature).getByText('--- ')).toBeTruthy();
    expect(tile(CHART_TYPE.temperature).getByText('°C')).toBeTruthy();
    for (const type of [CHART_TYPE.heartRate, CHART_TYPE.stressScore, CHART_TYPE.temperature])
      expect(backgroundOf(type)).toBe(appColors.light.WHITE);
  });

  it('gives way to dashes while syncing, keeping the level word but not its colour', () => {
    const highRate = (deviceState: string) => (
      <VitalCard
        title="Heart Rate"
        subtitle="High"
        value="130"
        unit="BPM"
        type={CHART_TYPE.heartRate}
        deviceState={deviceState}
      />
    );
    renderWithTheme(highRate(DEVICE_STATE.syncing));
    expect(screen.getByText('High')).toBeTruthy();
    expect(screen.queryByText('130 ')).toBeNull();
    expect(screen.getByLabelText('Loading value')).toBeTruthy();
    expect(backgroundOf(CHART_TYPE.heartRate)).toBe(appColors.light.WHITE);
    screen.rerender(highRate(DEVICE_STATE.synced));
    expect(screen.getByText('130 ')).toBeTruthy();
    expect(backgroundOf(CHART_TYPE.heartRate)).toBe(appColors.light.LIGHT_RED);
  });

  it('shows the stress score over 100, and no data while syncing', () => {
    const stress = {
      title: 'Stress',
      subtitle: 'Relaxed',
      value: '45',
      unit: '100',
      type: CHART_TYPE.stressScore,
    };
    renderWithTheme(<VitalCard {...stress} checkSES={false} deviceState={DEVICE_STATE.synced} />);
    expect(screen.getByText('45 ')).toBeTruthy();
    expect(screen.getByText(' / 100')).toBeTruthy();
    screen.rerender(<VitalCard {...stress} checkSES={false} deviceState={DEVICE_STATE.syncing} />);
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.getByText(' / 100')).toBeTruthy();
  });

  it('puts " / " before the unit of any tile titled Stress', () => {
    renderWithTheme(
      <VitalCard title="Stress" subtitle="Normal" value="3" unit="9" type={CHART_TYPE.heartRate} />,
    );
    expect(screen.getByText(' / 9')).toBeTruthy();
  });

  it('hands a tapped tile on', () => {
    const onPressChart = jest.fn();
    const data = defaultTodayData.map((entry) => ({ ...entry }));
    renderWithTheme(<VitalView data={data} onPressChart={onPressChart} />);
    fireEvent.press(screen.getByLabelText('Stress'));
    expect(onPressChart).toHaveBeenCalledWith(data[1], 'key');
  });
});
