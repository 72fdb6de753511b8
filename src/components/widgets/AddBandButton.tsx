import { useNavigation } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';
import { buttonSize } from '../../constants/buttonSize';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { Button } from '../common/Button';

/** "Add Tavlo Band" for a child without a band: the pairing walkthrough for that child, as from its profile. */
export function AddBandButton({ childId, style }: { childId: string; style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const addBand = () =>
    navigation.navigate(
      ...([
        routeName.COMMON_STACK,
        {
          screen: routeName.BAND_STACK,
          params: {
            screen: routeName.DEVICE_PAIR,
            params: { navigateFrom: routeName.CHILD_PROFILE, childId },
          },
        },
      ] as never),
    );
  return (
    <Button
      isPrimary
      size={buttonSize.VSM}
      buttonTitleSize={14}
      buttonTitle={strings().ADD_TAVLO_BAND}
      onPress={addBand}
      buttonStyle={style}
    />
  );
}
