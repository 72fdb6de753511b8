import { Dimensions } from 'react-native';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp } from '../../../theme/layout';

const W = Dimensions.get('window').width;

/** The white card, full width less 38 units, in which the chart screens' strip, teaser, summary and chart stand. */
export const chartCard = (colors: Palette) =>
  ({
    width: W - 38,
    alignSelf: 'center',
    backgroundColor: colors.WHITE,
    borderRadius: hp(2),
  }) as const;
