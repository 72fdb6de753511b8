import { useState } from 'react';
import { Image, StyleSheet, Switch, View } from 'react-native';
import type { Palette } from '../../../theme/appColors';
import { widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';

export interface SwitchViewProps {
  value: boolean;
  onPress: (on: boolean) => void;
  isLoading: boolean;
  dataLoading: boolean;
  testID?: string;
}

export const SwitchStyle = (_colors: Palette) =>
  StyleSheet.create({
    frame: { justifyContent: 'center' },
    spinner: { position: 'absolute', width: wp(5.5), height: wp(5.5) },
    spinnerOn: { right: 2 },
    spinnerOff: { left: 2 },
  });

/**
 * A toggle whose position follows only the parent's taps, with a spinner in its thumb until the host says
 * the change is stored; then it takes the host's `value`, which is the old position when the change failed.
 */
export function SwitchView({ value, onPress, isLoading, dataLoading, testID }: SwitchViewProps) {
  const { styles, colors, images } = useStyles(SwitchStyle);
  const [on, setOn] = useState(value);
  const [spinning, setSpinning] = useState(false);

  const [seen, setSeen] = useState({ isLoading, value });
  // When the host is done it names the stored position: the new one, or the old one after a failure.
  if (seen.isLoading !== isLoading || seen.value !== value) {
    setSeen({ isLoading, value });
    if (!isLoading) {
      setSpinning(false);
      setOn(value);
    }
  }

  const toggle = (next: boolean) => {
    setSpinning(true);
    setOn(next);
    onPress(next);
  };

  return (
    <View style={styles.frame}>
      <Switch
        testID={testID}
        value={on}
        onValueChange={toggle}
        disabled={dataLoading}
        trackColor={{ true: colors.DEFAULT_PRIMARY_BUTTON, false: colors.LIGHT_GRAY }}
        thumbColor={on ? colors.WHITE : colors.DIM_GRAY}
        // The web's switch draws its thumb in this colour while on.
        {...{ activeThumbColor: colors.WHITE }}
        accessibilityState={{ checked: on, disabled: dataLoading, busy: spinning }}
      />
      {spinning ? (
        <Image
          source={images.LOADER_GIF}
          style={[styles.spinner, on ? styles.spinnerOn : styles.spinnerOff]}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : null}
    </View>
  );
}
