// The pairing pages and the band card as a parent uses them.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceStore } from '../../../band/DeviceStore';
import { DEVICE_STATE } from '../../../constants/enumerations';
import { ChildStore } from '../../../services/ChildStore';
import { UserStore } from '../../../services/UserStore';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { scanPage } from '../../../screens/band/pairing/pairingSteps';
import { ScanSlider } from '../ScanSlider';
import { TavloBandView } from '../TavloBandView';
import { holdChildren } from '../../../../test/childScope';
import { setBandState } from '../../../../test/band/bandState';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

function draw(ui: ReactElement) {
  return renderWithTheme(<NavigationContainer>{ui}</NavigationContainer>);
}

afterEach(() => UserStore.clearInstanceVariables());

describe('ScanSlider', () => {
  const page = { ...scanPage('false'), renderData: ['Tavlo-0001', 'Tavlo-0002'] };

  it('enables "Pair Tavlo" once a band is chosen and hands over the chosen name', () => {
    const onPress = jest.fn();
    draw(<ScanSlider bandData={[page]} onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Pair Tavlo' })).toBeDisabled();
    fireEvent.press(screen.getByText('Tavlo-0002'));
    fireEvent.press(screen.getByRole('button', { name: 'Pair Tavlo' }));
    expect(onPress).toHaveBeenCalledWith('Tavlo-0002');
  });

  it('follows isDisabled while loading, and shows the not-found page with its two ways on', () => {
    const errorPress = jest.fn();
    const { rerender } = draw(<ScanSlider bandData={[page]} isLoading isDisabled loaderText="Pairing..." />);
    expect(screen.getByText('Pairing...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pair Tavlo' })).toBeDisabled();
    rerender(
      <NavigationContainer>
        <ScanSlider bandData={[page]} scanSuccess={false} errorPress={errorPress} />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('Start from the beginning'));
    fireEvent.press(screen.getByText('Visit our Support'));
    expect(errorPress.mock.calls).toEqual([[1], [2]]);
  });
});

describe('TavloBandView', () => {
  function childWithAttempts(attempts: number) {
    const record = { id: 'c1', first_name: 'Mia' };
    const child = new ChildStore(record);
    const band = new DeviceStore();
    setBandState(band, { connectCount: attempts });
    child.attachDeviceStore(band);
    holdChildren([child]);
    return record;
  }

  test.each([
    [DEVICE_STATE.scanning, 0, "Searching for Mia's Tavlo Band..."],
    [DEVICE_STATE.scanning, 2, "Trying to connect with Mia's Tavlo band"],
    [DEVICE_STATE.notFound, 7, 'Unable to connect'],
    [DEVICE_STATE.updateFailUnableToConnect, 0, 'Oops! Unable to connect.'],
  ])('%s with %p failed attempts shows %p', (status, attempts, text) => {
    const record = childWithAttempts(attempts);
    draw(
      <TavloBandView
        status={status}
        batteryPercentage={0}
        syncDate={new Date()}
        childData={record}
        onPressRightArrow={jest.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a child without a band gets "Add Tavlo Band", which opens pairing for that child', () => {
    const record = childWithAttempts(0);
    draw(
      <TavloBandView
        status={DEVICE_STATE.notAdded}
        batteryPercentage={0}
        syncDate={new Date()}
        childData={record}
        onPressRightArrow={jest.fn()}
      />,
    );
    expect(screen.getByText('Tavlo not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Tavlo Band'));
    expect(mockNavigate).toHaveBeenCalledWith('CommonStack', {
      screen: 'BandStack',
      params: { screen: 'DevicePair', params: { navigateFrom: 'ChildProfile', childId: 'c1' } },
    });
  });

  it('a synced band shows its battery and the sync line, and "Manage Tavlo Band"', () => {
    const record = childWithAttempts(0);
    const manage = jest.fn();
    draw(
      <TavloBandView
        status={DEVICE_STATE.synced}
        batteryPercentage={74}
        syncDate={new Date()}
        childData={record}
        onPressRightArrow={manage}
      />,
    );
    expect(screen.getByText('74%')).toBeTruthy();
    expect(screen.getByText(/^Synced Today \d\d:\d\d[AP]M$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Manage Tavlo Band'));
    expect(manage).toHaveBeenCalled();
  });

  it('a linked band none of whose transfers was stored says it is found, not synced', () => {
    draw(
      <TavloBandView
        status={DEVICE_STATE.synced}
        batteryPercentage={74}
        syncDate=""
        childData={childWithAttempts(0)}
        onPressRightArrow={jest.fn()}
      />,
    );
    expect(screen.getByText("Mia's Tavlo Band found.")).toBeTruthy();
    expect(screen.queryByText(/Synced/)).toBeNull();
  });
});
