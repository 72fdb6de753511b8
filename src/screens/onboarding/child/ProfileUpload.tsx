import { useState } from 'react';
import { View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { AvatarModal } from '../../../components/common/AvatarModal';
import { Button } from '../../../components/common/Button';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { HeaderSubHeader } from '../../../components/common/HeaderSubHeader';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { ProfileImageUpload } from '../../../components/common/ProfileImageUpload';
import { SelectionModal } from '../../../components/common/SelectionModal';
import { dataArray } from '../../../constants/dataArray';
import { images } from '../../../constants/images';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { useStyles } from '../../../theme/useStyles';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import { captureImage, chooseFile } from '../../shared/pictures';
import { useBackKey, useHolder, useScreenEvents } from '../screenProps';
import { avatarFile } from './avatarFile';
import { ProfileUploadController, type ProfileUploadState } from './ProfileUploadController';
import { ChildStepStyle } from './styles';
import type { ScreenPropsOf } from '../../../navigation/params';

function pictureOf(state: ProfileUploadState) {
  if (state.selectAvatarIndex !== -1) return dataArray.AVATAR_ARRAY[state.selectAvatarIndex];
  return state.childProfile === '' ? images.IC_USER : { uri: state.childProfile };
}

/** The new child's photo or avatar; Next saves the child and uploads the picture. */
export function ProfileUpload(props: ScreenPropsOf<'ChildProfileUpload'>) {
  const { styles } = useStyles(ChildStepStyle);
  const child = props.route.params?.childObjectParam ?? {
    childName: '',
    relationship: '',
  };
  const [controller] = useState(
    () =>
      new ProfileUploadController(child, {
        toSuccess: (childObjectParam) =>
          props.navigation.navigate(routeName.CHILD_SETUP_SUCCESS, { childObjectParam }),
        captureImage,
        chooseFile,
        avatarFile,
      }),
  );
  const state = useHolder(controller.holder);
  useBackKey(handleBackButtonClick);
  useScreenEvents(mixPanelEvent.ADD_CHILD_PHOTO_SCREEN, mixPanelEvent.CHILD_PHOTO_EXIT);
  const text = strings();
  const name = child.childName;
  return (
    <CustomContainer>
      <CustomHeaderOnboardBar
        onPressLeft={() => {
          if (!controller.holder.state.isLoading) props.navigation.goBack();
        }}
        closeButton={false}
      />
      <View style={styles.page} testID="screen-ChildProfileUpload">
        {state.isLoading ? (
          <View style={styles.centre}>
            <LoaderWithText text={strings(name).SAVING_PROFILE_SUB_TXT} />
          </View>
        ) : (
          <>
            <HeaderSubHeader
              headerTitle={strings(name).PROFILE_SETUP_TXT}
              subHeaderTitle={strings(name).PROFILE_SETUP_SUB_TXT}
              viewStyle={styles.title}
            />
            <View style={styles.centre}>
              <ProfileImageUpload
                imageSource={pictureOf(state)}
                isEditable={state.isEditable}
                childName={name}
                onPress={() => controller.onPressModalVisible()}
              />
            </View>
            <View style={styles.bottom}>
              <Button
                buttonTitle={text.NEXT_BTN_TXT}
                isPrimary
                disabled={state.isButtonDisabled}
                buttonStyle={styles.button}
                onPress={() => void controller.onPressNext()}
              />
            </View>
          </>
        )}
      </View>
      {state.isSelectionModalVisible ? (
        <SelectionModal
          visible
          btnText1={text.UPLOAD_PHOTO_TXT}
          btnText2={text.CHOOSE_AVATAR_TXT}
          onPressSelection={(choice) => controller.onPressUpload(choice)}
          onPress={() => controller.hideSheets()}
        />
      ) : null}
      {state.uploadPhotoSelectionVisible ? (
        <SelectionModal
          visible
          btnText1={text.TAKE_PHOTO_TXT}
          btnText2={text.FROM_LIBRARY_TXT}
          isCancel
          onPressSelection={(choice) => void controller.onPressImageSelection(choice)}
          onPress={() => controller.hideSheets()}
        />
      ) : null}
      {state.isAvatarModalVisible ? (
        <AvatarModal
          visible
          data={dataArray.AVATAR_ARRAY}
          titleText={text.SELECT_AVATAR_TXT}
          buttonText={text.APPLY_LABEL}
          selectAvatarIndex={state.selectAvatarIndex}
          onBackdropPress={(index) => controller.setSelectAvatarIndex(index)}
        />
      ) : null}
    </CustomContainer>
  );
}
