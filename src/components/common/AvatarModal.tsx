/*
 * Shows a bottom sheet of pictures, lets the user hold one, and reports an index once the sheet
 * has finished hiding. Tapping a picture only moves the held index; the apply button and the
 * backdrop both start the hiding and note in a ref which of them did it. The hide callback then
 * picks the result, so the parent hears nothing until the sheet is gone.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { buttonSize } from '../../constants/buttonSize';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { sheetCard } from './modalCards';

export interface AvatarModalProps {
  visible?: boolean;
  /**
   * A picture is known only by its position here, so the order must stay the same between opening
   * the sheet and using the reported index.
   */
  data?: ImageSourcePropType[];
  titleText?: string;
  buttonText?: string;
  /** The index held when the sheet opens; -1 for none. */
  selectAvatarIndex?: number;
  /** After hiding: the held index, or `selectAvatarIndex` when the parent closed the sheet. */
  onBackdropPress?: (index: number) => void;
}

/**
 * The picture's corner radius is half its side, which makes it a circle; change the two together.
 */
export const AvatarModalStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    sheet: { ...sheetCard(colors), height: hp(43), alignItems: 'center' },
    title: { color: colors.BLACK, fontFamily: fonts.SEMIBOLD, fontSize: fonts.FONT_16, marginBottom: 8 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    cell: { width: wp(30), height: hp(11), alignItems: 'center', justifyContent: 'center' },
    avatar: { width: hp(10), height: hp(10), borderRadius: hp(5) },
    held: { borderWidth: 2, borderColor: colors.TAPPED_SECONDARY_BUTTON_STROKE_COLOR },
    button: { width: wp(90) },
  });

/** A grid of the avatar pictures with an apply button. */
export function AvatarModal({
  visible = false,
  data = [],
  titleText = '',
  buttonText = '',
  selectAvatarIndex = -1,
  onBackdropPress,
}: AvatarModalProps) {
  const { styles } = useStyles(AvatarModalStyle);
  // The props seed this state and the held index at mount only; later prop changes do not move
  // either.
  const [shown, setShown] = useState(visible);
  const [held, setHeld] = useState(selectAvatarIndex);
  // Mirrors the held index so the hide callback reads the latest choice whichever render it was
  // created in.
  const heldRef = useRef(held);
  const closedByBackdrop = useRef(false);
  return (
    <ModalFrame
      isVisible={shown}
      movement="fade"
      position="bottom"
      style={styles.sheet}
      onBackdropPress={() => {
        // Set before hiding starts, since the hide callback reads it. Opened at 2 with 5 tapped
        // since, a backdrop press reports 2, while apply reports 5.
        closedByBackdrop.current = true;
        setShown(false);
      }}
      onModalHide={() => onBackdropPress?.(closedByBackdrop.current ? selectAvatarIndex : heldRef.current)}
    >
      <CustomText title={titleText} style={styles.title} />
      <View style={styles.grid}>
        {data.map((picture, index) => (
          <TouchableOpacity
            key={index}
            style={styles.cell}
            activeOpacity={1}
            accessibilityRole="button"
            accessibilityLabel={`Avatar ${index + 1}`}
            accessibilityState={{ selected: index === held }}
            testID={`avatar-${index}`}
            onPress={() => {
              // Ref and state change together: the state redraws the border and enables the
              // button, the ref feeds the result.
              heldRef.current = index;
              setHeld(index);
            }}
          >
            <Image source={picture} style={[styles.avatar, index === held && styles.held]} />
          </TouchableOpacity>
        ))}
      </View>
      <Button
        isPrimary
        size={buttonSize.LG}
        buttonTitle={buttonText}
        disabled={held === -1}
        buttonStyle={styles.button}
        onPress={() => {
          // Cleared because a ref outlives a closing; a leftover true would discard the applied
          // choice.
          closedByBackdrop.current = false;
          setShown(false);
        }}
      />
    </ModalFrame>
  );
}
