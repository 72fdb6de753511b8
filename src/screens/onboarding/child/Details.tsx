import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Button } from '../../../components/common/Button';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { DatePickerModel } from '../../../components/common/DatePickerModel';
import { HeaderSubHeader } from '../../../components/common/HeaderSubHeader';
import { SingleSelection } from '../../../components/common/SingleSelection';
import { TextSelection } from '../../../components/common/TextSelection';
import { TypeSelection } from '../../../components/common/TypeSelection';
import { UnitPicker } from '../../../components/common/UnitPicker';
import { commonStrings } from '../../../constants/commonStrings';
import { dataArray, type OptionItem } from '../../../constants/dataArray';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { useStyles } from '../../../theme/useStyles';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import { DOB_FORMAT, WHEEL_FORMAT, wheelDate } from '../../../utils/dateUtils';
import { useBackKey, useScreenEvents } from '../screenProps';
import { weightReport, type ChildObjectParam } from './childSteps';
import { ChildStepStyle } from './styles';
import type { ScreenPropsOf } from '../../../navigation/params';

dayjs.extend(customParseFormat);

type Sheet = 'gender' | 'dob' | 'weight' | 'height' | 'condition' | null;

/** Gender, birth date, weight, height and primary condition, each from a bottom sheet. */
export function Details(props: ScreenPropsOf<'ChildDetails'>) {
  const { styles } = useStyles(ChildStepStyle);
  const received = props.route.params?.childObjectParam;
  const childName = received?.childName ?? '';
  const [gender, setGender] = useState<Partial<OptionItem>>({});
  const [dob, setDob] = useState('');
  const [weight, setWeight] = useState({ value: '', unit: '' });
  const [height, setHeight] = useState({ value: '', unit: '' });
  const [medicalCondition, setMedicalCondition] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);
  const latest = useRef({ gender, dob, weight, height });
  useEffect(() => {
    latest.current = { gender, dob, weight, height };
  });
  useBackKey(handleBackButtonClick);
  useScreenEvents(mixPanelEvent.CHILD_DETAILS_ENTER, mixPanelEvent.CHILD_DETAILS_EXIT, () => {
    const now = latest.current;
    return {
      gender: now.gender,
      date_of_birth: now.dob === '' ? undefined : now.dob,
      weight: now.weight.value,
      height: now.height.value,
      weightUnits: now.weight.unit,
      heightUnits: now.height.unit,
    };
  });
  const text = strings();
  const toggle = (name: Exclude<Sheet, null>) => setSheet(sheet === name ? null : name);
  const disabled =
    !gender.title ||
    dob === '' ||
    weight.value === '' ||
    weight.unit === '' ||
    height.value === '' ||
    height.unit === '' ||
    medicalCondition === '';
  const onSelectWeight = async (value: string | number | undefined, unit: string | undefined) => {
    setSheet(null);
    const reported = { value: value === undefined ? '' : String(value), unit: unit ?? '' };
    const { clearHeight } = await weightReport(reported.unit);
    setWeight(reported);
    if (clearHeight) setHeight({ value: '', unit: '' });
  };
  const onPressNext = () => {
    const childObjectParam: ChildObjectParam = {
      ...(received ?? { childName: '', relationship: '' }),
      gender: gender.title,
      date_of_birth: dob,
      weight: weight.value,
      height: height.value,
      weightUnits: weight.unit,
      heightUnits: height.unit,
      primaryCondition: medicalCondition,
    };
    props.navigation.navigate(routeName.CHILD_PROFILE_UPLOAD, { childObjectParam });
  };
  const withUnit = (pair: { value: string; unit: string }) =>
    pair.value === '' ? '' : `${pair.value} ${pair.unit}`;
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar onPressLeft={() => props.navigation.goBack()} />
      <View style={styles.page} testID="screen-ChildDetails">
        <HeaderSubHeader
          headerTitle={strings(childName).CHILD_DETAIL_TXT}
          subHeaderTitle={strings(childName).CHILD_DETAIL_SUB_TXT}
          viewStyle={styles.title}
        />
        <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.fields}>
          <TextSelection
            label={text.GENDER_LABEL}
            value={gender.title ?? ''}
            onPress={() => toggle('gender')}
          />
          <TextSelection label={text.DOB_LABEL} value={dob} onPress={() => toggle('dob')} />
          <TextSelection
            label={text.WEIGHT_LABEL}
            value={withUnit(weight)}
            onPress={() => toggle('weight')}
          />
          <TextSelection
            label={text.HEIGHT_LABEL}
            value={withUnit(height)}
            onPress={() => toggle('height')}
          />
          <TextSelection
            label={text.MEDICAL_CONDITION_LABEL}
            value={medicalCondition}
            onPress={() => toggle('condition')}
          />
        </ScrollView>
        <View style={styles.bottom}>
          <Button
            buttonTitle={text.NEXT_BTN_TXT}
            isPrimary
            disabled={disabled}
            buttonStyle={styles.button}
            onPress={onPressNext}
          />
        </View>
      </View>
      {sheet === 'gender' ? (
        <TypeSelection
          visible
          modalTitle={text.SELECT_GENDER_LABEL}
          data={dataArray.GENDER_DATA}
          selectedValue={gender}
          onBackdropPress={(option) => {
            setSheet(null);
            if (option?.title) setGender(option);
          }}
        />
      ) : null}
      {sheet === 'dob' ? (
        <DatePickerModel
          visible
          titleText={text.SELECT_DOB_LABEL}
          selectedDate={wheelDate(dob)}
          buttonText={text.APPLY_LABEL}
          onButtonPress={(date) => {
            setSheet(null);
            const picked = dayjs(date, WHEEL_FORMAT, true);
            if (picked.isValid()) setDob(picked.format(DOB_FORMAT));
          }}
        />
      ) : null}
      {sheet === 'weight' ? (
        <UnitPicker
          visible
          type={commonStrings.WEIGHT}
          titleText={text.SELECT_WEIGHT_LABEL}
          buttonText={text.APPLY_LABEL}
          selectedValue={weight.value}
          selectedUnit={weight.unit}
          onButtonPress={(value, unit) => void onSelectWeight(value, unit)}
        />
      ) : null}
      {sheet === 'height' ? (
        <UnitPicker
          visible
          type={commonStrings.HEIGHT}
          titleText={text.SELECT_HEIGHT_LABEL}
          buttonText={text.APPLY_LABEL}
          selectedValue={height.value}
          selectedUnit={height.unit}
          selectedWeightIs={weight.unit}
          onButtonPress={(value, unit) => {
            setSheet(null);
            setHeight({ value: value === undefined ? '' : String(value), unit: unit ?? '' });
          }}
        />
      ) : null}
      {sheet === 'condition' ? (
        <SingleSelection
          isVisible
          titleText={text.SELECT_MEDICAL_CONDITION}
          data={dataArray.CONDITION_ARRAY}
          selectedValue={medicalCondition}
          buttonText={text.APPLY_LABEL}
          onButtonPress={(title) => {
            setSheet(null);
            if (title !== '') setMedicalCondition(title);
          }}
        />
      ) : null}
    </CustomContainer>
  );
}
