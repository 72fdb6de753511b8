import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { dataArray, type OptionItem } from '../../../constants/dataArray';
import { strings } from '../../../constants/strings/strings';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { TextInputField } from '../../common/TextInputField';
import { TypeSelection } from '../../common/TypeSelection';
import { accountCard } from './accountCard';
import { EditButtons } from './EditButtons';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { ProfilePhoto } from './ProfilePhoto';

export interface EditDetailsCardProps {
  containerStyle?: StyleProp<ViewStyle>;
  avatar?: string | ImageSourcePropType | null;
  isCustomImage?: boolean;
  imageLoading?: boolean;
  name: string;
  surname: string;
  email: string;
  phoneNumber?: string;
  zipCode?: string;
  unit: Partial<OptionItem>;
  /** A typed edit: the new text and the label of its field. */
  onChange(text: string, label: string): void;
  /** Cancel (false) or Save (whether anything was touched since the card was shown). */
  onPress(changed: boolean): void;
  /** Show or hide a sheet: "Select Units" or "Take Photo". */
  openModal(label: string): void;
  modalVisible: boolean;
  onSelectUnit(item: Partial<OptionItem>): void;
  uploadPhotoSelectionVisible: boolean;
  handleImageSelection(source: 1 | 2): void;
  onImagePress(): void;
  /** The edit mode the card takes after Save. */
  btnVisible: boolean;
}

export const ZIP_CODE_MAX_LENGTH = 6;

export const style = (colors: Palette) =>
  StyleSheet.create({
    card: { ...accountCard(colors), paddingHorizontal: wp(5), paddingVertical: hp(2.5), marginBottom: hp(2) },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    half: { width: '47%' },
  });

/** A blank stands in for an empty optional value, as the read-only card shows it. */
function shown(value: string | undefined): string {
  return value === undefined || value === '' ? ' ' : value;
}

/**
 * The parent's details, read-only until the edit button and then editable with Cancel and Save. The owner holds
 * the values; the card reports each edit and whether anything was touched since it was shown.
 */
export function EditDetailsCard({
  containerStyle = {},
  avatar = ' ',
  isCustomImage = false,
  imageLoading = false,
  name,
  surname,
  email,
  phoneNumber,
  zipCode,
  unit,
  onChange,
  onPress,
  openModal,
  modalVisible,
  onSelectUnit,
  uploadPhotoSelectionVisible,
  handleImageSelection,
  onImagePress,
  btnVisible,
}: EditDetailsCardProps) {
  const { styles } = useStyles(style);
  const text = strings();
  const [editMode, setEditMode] = useState(false);
  // Set by any touch and never cleared while the card lives; the card is shown anew after a save.
  const [changed, setChanged] = useState(false);
  const touched = () => setChanged(true);
  const typed = (label: string) => (value: string) => {
    touched();
    onChange(value, label);
  };
  const field = { editable: editMode, isBottomLine: editMode };

  return (
    <View style={[styles.card, containerStyle]} testID="editDetailsCard">
      <ProfilePhoto
        avatar={avatar}
        isCustomImage={isCustomImage}
        imageLoading={imageLoading}
        editMode={editMode}
        onEditPress={() => setEditMode(true)}
        onImagePress={onImagePress}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <TextInputField
            {...field}
            label={text.NAME_LABEL}
            placeholderTxt={text.NAME_LABEL}
            value={name}
            onChangeText={typed(text.NAME_LABEL)}
          />
        </View>
        <View style={styles.half}>
          <TextInputField
            {...field}
            label={text.SURNAME_LABEL}
            placeholderTxt={text.SURNAME_LABEL}
            value={surname}
            onChangeText={typed(text.SURNAME_LABEL)}
          />
        </View>
      </View>
      <TextInputField
        label={text.EMAIL_LABEL}
        placeholderTxt={text.EMAIL_LABEL}
        value={email}
        editable={false}
        isBottomLine={editMode}
      />
      <TextInputField
        {...field}
        label={text.PHONE_LABEL}
        placeholderTxt={text.PHONE_LABEL}
        value={shown(phoneNumber)}
        keyboardType="number-pad"
        onChangeText={typed(text.PHONE_LABEL)}
      />
      <Pressable
        disabled={!editMode}
        onPress={() => openModal(text.SELECT_UNIT_LABEL)}
        accessibilityRole="button"
        testID="unitsField"
      >
        <View pointerEvents="none">
          <TextInputField
            label={text.UNITS_LABEL}
            placeholderTxt={text.UNITS_LABEL}
            value={unit.title ?? ''}
            editable={false}
            isBottomLine={editMode}
          />
        </View>
      </Pressable>
      <TextInputField
        {...field}
        label={text.ZIP_CODE_LABEL}
        placeholderTxt={text.ZIP_CODE_LABEL}
        value={shown(zipCode)}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={ZIP_CODE_MAX_LENGTH}
        onChangeText={typed(text.ZIP_CODE_LABEL)}
      />
      {editMode ? (
        <EditButtons
          onCancel={() => {
            setEditMode(false);
            onPress(false);
          }}
          onSave={() => {
            setEditMode(btnVisible);
            onPress(changed);
          }}
        />
      ) : null}
      {/* The sheets take their flag when mounted, so each is mounted while it is shown. */}
      {modalVisible ? (
        <TypeSelection
          visible
          modalTitle={text.SELECT_UNIT_LABEL}
          data={dataArray.UNIT_DATA}
          selectedValue={unit}
          horizontalButtons
          onBackdropPress={(result) => {
            // A sheet closed without a choice hands back the very record it was given.
            if (result !== unit) touched();
            onSelectUnit(result);
            openModal(text.SELECT_UNIT_LABEL);
          }}
        />
      ) : null}
      {uploadPhotoSelectionVisible ? (
        <PhotoSourceSheet
          onChoose={(source) => {
            touched();
            handleImageSelection(source);
          }}
          onDismiss={() => {
            touched();
            openModal(text.TAKE_PHOTO_TXT);
          }}
        />
      ) : null}
    </View>
  );
}
