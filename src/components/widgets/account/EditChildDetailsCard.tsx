import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { commonStrings } from '../../../constants/commonStrings';
import { dataArray, type OptionItem } from '../../../constants/dataArray';
import { strings } from '../../../constants/strings/strings';
import { wheelDate } from '../../../utils/dateUtils';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { DatePickerModel } from '../../common/DatePickerModel';
import { SingleSelection } from '../../common/SingleSelection';
import { TextInputField } from '../../common/TextInputField';
import { TypeSelection } from '../../common/TypeSelection';
import { UnitPicker } from '../../common/UnitPicker';
import { accountCard } from './accountCard';
import { EditButtons } from './EditButtons';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { ProfilePhoto } from './ProfilePhoto';

/** The name takes no input for this long after a picker was touched, so a sheet's taps never reach it. */
export const NAME_LOCK_MS = 200;

export type ChildFieldValue = string | number | Partial<OptionItem> | undefined;

export interface EditChildDetailsCardProps {
  containerStyle?: StyleProp<ViewStyle>;
  avatar?: string | ImageSourcePropType | null;
  isCustomImage?: boolean;
  imageLoading?: boolean;
  name: string;
  gender: Partial<OptionItem>;
  /** "MMMM DD, YYYY". */
  dateOfBirth: string;
  childWeight: string | number;
  weightUnit: string;
  childHeight: string | number;
  heightUnit: string;
  medicalCondition: string;
  genderModalVisible: boolean;
  dobModalVisible: boolean;
  weightModalVisible: boolean;
  heightModalVisible: boolean;
  medicalConditionModalVisible: boolean;
  uploadPhotoSelectionVisible: boolean;
  /** A new value for the field named by its label text. */
  handleResponse: (label: string, value: ChildFieldValue, unit?: string) => void;
  /** Show or hide the sheet of the field named by its label text ("Take Photo" for the photo sheet). */
  openModal: (label: string) => void;
  handleImageSelection: (source: 1 | 2) => void;
  onImagePress: () => void;
  /** Cancel (false) or Save (whether anything was edited since the card was shown). */
  onPress: (changed: boolean) => void;
  /** The edit mode the card takes after Save. */
  btnVisible: boolean;
}

export const style = (colors: Palette) =>
  StyleSheet.create({
    card: { ...accountCard(colors), padding: wp(5), marginBottom: hp(2) },
    pair: { flexDirection: 'row', justifyContent: 'space-between' },
    half: { width: wp(37) },
    unitTitle: { width: wp(90) },
  });

/** The child profile's card: photo and details, read-only until the pencil, each detail from its own sheet. */
export function EditChildDetailsCard(props: EditChildDetailsCardProps) {
  const {
    containerStyle,
    avatar,
    isCustomImage,
    imageLoading,
    name,
    gender,
    dateOfBirth,
    childWeight,
    weightUnit,
    childHeight,
    heightUnit,
    medicalCondition,
    handleResponse,
    openModal,
    onPress,
  } = props;
  const { styles } = useStyles(style);
  const text = strings();
  const [editMode, setEditMode] = useState(false);
  const [nameUnlocked, setNameUnlocked] = useState(true);
  // Never cleared while the card exists: an edit undone by Cancel still counts at a later Save.
  const changed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const lockName = () => {
    setNameUnlocked(false);
    // Each interaction has its own timer; the first to end unlocks.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setNameUnlocked(true);
    }, NAME_LOCK_MS);
    timers.current.add(timer);
  };
  const report = (label: string, edited: boolean, value: ChildFieldValue, unit?: string) => {
    handleResponse(label, value, unit);
    openModal(label);
    lockName();
    if (edited) changed.current = true;
  };
  const tapPicker = (label: string) => {
    lockName();
    if (editMode) openModal(label);
  };

  const startDate = wheelDate(dateOfBirth);
  const withUnit = (value: string | number, unit: string) => (value === '' ? ' ' : `${value} ${unit}`);
  const field = (label: string, value: string) => (
    <Pressable
      onPress={() => tapPicker(label)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`child-field-${label}`}
    >
      <View pointerEvents="none">
        <TextInputField
          label={label}
          placeholderTxt={label}
          value={value}
          editable={false}
          isBottomLine={editMode}
          isEdit
        />
      </View>
    </Pressable>
  );

  return (
    <View style={[styles.card, containerStyle]} testID="edit-child-details-card">
      <ProfilePhoto
        avatar={avatar === '' ? null : avatar}
        isCustomImage={isCustomImage}
        imageLoading={imageLoading}
        editMode={editMode}
        onEditPress={() => setEditMode(true)}
        onImagePress={props.onImagePress}
      />
      <TextInputField
        label={text.NAME_LABEL}
        placeholderTxt={text.NAME_LABEL}
        value={name}
        editable={editMode && nameUnlocked}
        isBottomLine={editMode}
        isEdit
        onChangeText={(typed) => {
          if (!editMode || !nameUnlocked) return;
          handleResponse(text.NAME_LABEL, typed);
          changed.current = true;
        }}
        testID="child-name-input"
      />
      <View style={styles.pair}>
        <View style={styles.half}>{field(text.GENDER_LABEL, gender.title ?? '')}</View>
        <View style={styles.half}>{field(text.DOB_LABEL, dateOfBirth)}</View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>{field(text.WEIGHT_LABEL, withUnit(childWeight, weightUnit))}</View>
        <View style={styles.half}>{field(text.HEIGHT_LABEL, withUnit(childHeight, heightUnit))}</View>
      </View>
      {field(text.MEDICAL_CONDITION_LABEL, medicalCondition)}
      {editMode ? (
        <EditButtons
          onCancel={() => {
            setEditMode(false);
            onPress(false);
          }}
          onSave={() => {
            setEditMode(props.btnVisible);
            onPress(changed.current);
          }}
        />
      ) : null}

      {props.genderModalVisible ? (
        <TypeSelection
          visible
          modalTitle={text.SELECT_GENDER_LABEL}
          data={dataArray.GENDER_DATA}
          selectedValue={gender}
          onBackdropPress={(option) => report(text.GENDER_LABEL, option !== gender, option)}
        />
      ) : null}
      {props.dobModalVisible ? (
        <DatePickerModel
          visible
          titleText={text.SELECT_DOB_LABEL}
          selectedDate={startDate}
          buttonText={text.APPLY_LABEL}
          onButtonPress={(date) => report(text.DOB_LABEL, date !== startDate, date)}
        />
      ) : null}
      {props.weightModalVisible ? (
        <UnitPicker
          visible
          type={commonStrings.WEIGHT}
          titleText={text.SELECT_WEIGHT_LABEL}
          titleStyle={styles.unitTitle}
          buttonText={text.APPLY_LABEL}
          selectedValue={childWeight}
          selectedUnit={weightUnit}
          onButtonPress={(value, unit) =>
            report(
              text.WEIGHT_LABEL,
              String(value ?? '') !== String(childWeight) || (unit ?? '') !== weightUnit,
              value,
              unit,
            )
          }
        />
      ) : null}
      {props.heightModalVisible ? (
        <UnitPicker
          visible
          type={commonStrings.HEIGHT}
          titleText={text.SELECT_HEIGHT_LABEL}
          buttonText={text.APPLY_LABEL}
          selectedValue={childHeight}
          selectedUnit={heightUnit}
          selectedWeightIs={weightUnit}
          onButtonPress={(value, unit) =>
            report(
              text.HEIGHT_LABEL,
              String(value ?? '') !== String(childHeight) || (unit ?? '') !== heightUnit,
              value,
              unit,
            )
          }
        />
      ) : null}
      {props.medicalConditionModalVisible ? (
        <SingleSelection
          isVisible
          titleText={text.SELECT_MEDICAL_CONDITION}
          data={dataArray.CONDITION_ARRAY}
          selectedValue={medicalCondition}
          buttonText={text.APPLY_LABEL}
          onButtonPress={(title) => report(text.MEDICAL_CONDITION_LABEL, title !== '', title)}
        />
      ) : null}
      {props.uploadPhotoSelectionVisible ? (
        <PhotoSourceSheet
          onChoose={(source) => {
            changed.current = true;
            props.handleImageSelection(source);
          }}
          onDismiss={() => {
            changed.current = true;
            openModal(text.TAKE_PHOTO_TXT);
          }}
        />
      ) : null}
    </View>
  );
}
