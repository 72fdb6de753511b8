import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { DEVICE_STATE } from '../../../constants/enumerations';
import type { ChildRecord } from '../../../services/types';
import { BandView } from '../BandView';

const leo = { id: 'c2', first_name: 'Leo', gender: 'Male' } as ChildRecord;

function card(deviceState: string, deviceStatus = deviceState) {
  const navigate = jest.fn();
  const onPress = jest.fn();
  renderWithTheme(
    <BandView
      navigation={{ navigate }}
      onPress={onPress}
      selectedChild={leo}
      childName="Leo"
      deviceState={deviceState}
      deviceStatus={deviceStatus}
      deviceUUID="Tavlo-0002"
      batteryLevel={58}
      batteryImage={undefined}
      lastSyncTime=""
      dataProgress={0}
    />,
  );
  return { navigate, onPress };
}

describe('BandView', () => {
  it('offers a child without a band to add one, without a serial number', () => {
    const { navigate } = card(DEVICE_STATE.notAdded);
    expect(screen.getByText('Add a Tavlo Band to Leo’s profile to get insights on his health')).toBeTruthy();
    expect(screen.queryByText(/Serial number/)).toBeNull();
    fireEvent.press(screen.getByText('Add Tavlo Band'));
    expect(navigate).toHaveBeenCalledWith('CommonStack', {
      screen: 'BandStack',
      params: { screen: 'DevicePair', params: { navigateFrom: 'Home' } },
    });
  });

  it('leads a disconnected band to its reset through the charger step', () => {
    const { navigate } = card(DEVICE_STATE.disconnected);
    expect(screen.getByText('Serial number: Tavlo-0002')).toBeTruthy();
    expect(screen.getByText('Please reset the band')).toBeTruthy();
    fireEvent.press(screen.getByText('Reset Tavlo'));
    expect(navigate).toHaveBeenCalledWith('CommonStack', {
      screen: 'BandStack',
      params: {
        screen: 'BandAttachToCharger',
        params: { navigateFrom: 'Home', deviceUUID: 'Tavlo-0002', isForResetBand: true, childId: leo.id },
      },
    });
  });

  it('ignores taps while the band syncs', () => {
    const syncing = card(DEVICE_STATE.syncing);
    fireEvent.press(screen.getByTestId('band-card'));
    expect(syncing.onPress).not.toHaveBeenCalled();
    screen.unmount();
    const synced = card(DEVICE_STATE.synced);
    fireEvent.press(screen.getByTestId('band-card'));
    expect(synced.onPress).toHaveBeenCalledTimes(1);
  });
});
