import { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Button } from '../../../components/common/Button';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { HeaderSubHeader } from '../../../components/common/HeaderSubHeader';
import { TextInputField } from '../../../components/common/TextInputField';
import { TextSelection } from '../../../components/common/TextSelection';
import { TypeSelection } from '../../../components/common/TypeSelection';
import { dataArray, type OptionItem } from '../../../constants/dataArray';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { useStyles } from '../../../theme/useStyles';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import { Toast } from '../../../utils/Toast';
import { getPascalCase } from '../../../utils/validators';
import { useBackKey, useScreenEvents } from '../screenProps';
import { childNameCheck, type ChildObjectParam } from './childSteps';
import { ChildStepStyle } from './styles';
import type { ScreenPropsOf } from '../../../navigation/params';

/** The child's first name and the parent's relationship to the child. */
export function ProfileSetup(props: ScreenPropsOf<'ChildProfileSetup'>) {
  const { styles } = useStyles(ChildStepStyle);
  const [childName, setChildName] = useState('');
  const [relationship, setRelationship] = useState<Partial<OptionItem>>({});
  const [isRelationModalVisible, setRelationModalVisible] = useState(false);
  const latest = useRef({ childName, relationship });
  useEffect(() => {
    latest.current = { childName, relationship };
  });
  useBackKey(handleBackButtonClick);
  useScreenEvents(mixPanelEvent.CHILD_NAME_ENTER, mixPanelEvent.CHILD_NAME_EXIT, () => ({
    child_name: latest.current.childName,
    relationship: latest.current.relationship,
  }));
  const text = strings();
  const isButtonDisabled = childName === '' || !relationship.title;
  const onPressNext = () => {
    const message = childNameCheck(childName);
    if (message !== undefined) {
      Toast.show(message);
      return;
    }
    Keyboard.dismiss();
    const childObjectParam: ChildObjectParam = {
      childName: childName.trim(),
      relationship: relationship.title ?? '',
    };
    props.navigation.navigate(routeName.CHILD_DETAILS, { childObjectParam });
  };
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar onPressLeft={() => props.navigation.goBack()} />
      <View style={styles.page} testID="screen-ChildProfileSetup">
        <HeaderSubHeader
          headerTitle={text.CHILD_PROFILE_TXT}
          subHeaderTitle={text.WEAR_BAND_SUB_TXT}
          viewStyle={styles.title}
        />
        <View style={styles.fields}>
          <TextInputField
            label={text.CHID_NAME_LABEL}
            placeholderTxt={text.CHID_NAME_LABEL}
            value={childName}
            onChangeText={(value) => setChildName(getPascalCase(value))}
            isBottomLine
          />
          <TextSelection
            label={strings('relationship').SELECT_RELATION_LABEL}
            value={relationship.title ?? ''}
            onPress={() => {
              Keyboard.dismiss();
              setRelationModalVisible(!isRelationModalVisible);
            }}
          />
        </View>
        <View style={styles.centre} />
        <View style={styles.bottom}>
          <Button
            buttonTitle={text.NEXT_BTN_TXT}
            isPrimary
            disabled={isButtonDisabled}
            buttonStyle={styles.button}
            onPress={onPressNext}
          />
        </View>
      </View>
      {isRelationModalVisible ? (
        <TypeSelection
          visible
          modalTitle={strings('Relationship').SELECT_RELATION_LABEL}
          data={dataArray.RELATIONSHIP_DATA}
          selectedValue={relationship}
          onBackdropPress={(option) => {
            setRelationModalVisible(false);
            setRelationship(option ?? {});
          }}
        />
      ) : null}
    </CustomContainer>
  );
}
