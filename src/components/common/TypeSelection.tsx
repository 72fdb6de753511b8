import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { buttonSize } from '../../constants/buttonSize';
import type { OptionItem } from '../../constants/dataArray';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { sheetCard } from './modalCards';
import { usePickerSheet } from './usePickerSheet';

export const TYPE_SELECTION_CLOSE_MS = 250;

export interface TypeSelectionProps {
  visible?: boolean;
  data?: OptionItem[];
  selectedValue?: Partial<OptionItem>;
  modalTitle?: string;
  buttonTitleSize?: number;
  btnSize?: string;
  horizontalButtons?: boolean;
  /** The chosen option, or `selectedValue` after a backdrop tap; called once. */
  onBackdropPress?: (option: Partial<OptionItem>) => void;
}

export const TypeSelectionStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    sheet: sheetCard(colors),
    title: { color: colors.BLACK, fontFamily: fonts.SEMIBOLD, textAlign: 'center', marginBottom: 8 },
    row: { flexDirection: 'row', justifyContent: 'space-evenly' },
    standard: { width: wp(95) },
    secondary: { width: wp(90), marginVertical: 8 },
    secondaryLarge: { marginVertical: 0 },
    half: { width: wp(45) },
  });

/** One button per option; a tap picks it and closes the sheet a moment later. */
export function TypeSelection({
  visible = false,
  data = [],
  selectedValue = {},
  modalTitle = '',
  buttonTitleSize,
  btnSize = '',
  horizontalButtons,
  onBackdropPress,
}: TypeSelectionProps) {
  const { styles, fonts } = useStyles(TypeSelectionStyle);
  const [held, setHeld] = useState<Partial<OptionItem>>(selectedValue);
  const heldRef = useRef(held);
  const sheet = usePickerSheet(
    visible,
    () => onBackdropPress?.(selectedValue),
    () => onBackdropPress?.(heldRef.current),
  );
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const pick = (option: OptionItem) => {
    heldRef.current = option;
    setHeld(option);
    // Not cancelled: a timer that fires once the sheet is hiding or gone changes nothing.
    setTimeout(() => {
      if (mounted.current && !sheet.hiding.current) sheet.apply();
    }, TYPE_SELECTION_CLOSE_MS);
  };
  const size = btnSize === '' ? buttonSize.SM : btnSize;
  const option = (item: OptionItem, index: number) => {
    if (item.type === 'standard') {
      return (
        <Button
          key={index}
          buttonTitle={item.title}
          size={size}
          buttonStyle={styles.standard}
          onPress={() => pick(item)}
        />
      );
    }
    if (item.type === 'secondary') {
      return (
        <Button
          key={index}
          buttonTitle={item.title}
          size={size}
          isPrimary={item.title === held.title}
          buttonStyle={[
            styles.secondary,
            size === buttonSize.LG && styles.secondaryLarge,
            horizontalButtons && styles.half,
          ]}
          onPress={() => pick(item)}
        />
      );
    }
    return <View key={index} />;
  };
  return (
    <ModalFrame {...sheet.frame} movement="slide" position="bottom" style={styles.sheet}>
      {modalTitle !== '' ? (
        <CustomText title={modalTitle} textSize={buttonTitleSize ?? fonts.FONT_16} textStyle={styles.title} />
      ) : null}
      <View style={horizontalButtons ? styles.row : undefined}>{data.map(option)}</View>
    </ModalFrame>
  );
}
