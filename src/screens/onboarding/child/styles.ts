import { StyleSheet } from 'react-native';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';

// The layout the set-up steps share: a title block, the step's controls and a button bar at the bottom.
export const ChildStepStyle = () =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: wp(6) },
    title: { marginVertical: hp(2) },
    fields: { gap: hp(2) },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    bottom: { alignItems: 'center', gap: hp(2), paddingVertical: hp(3) },
    button: { width: wp(88) },
  });
