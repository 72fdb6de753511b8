import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/common/Button';
import { ConfirmationModal } from '../../../components/common/ConfirmationModal';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { LinearContainer } from '../../../components/common/LinearContainer';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { EditChildDetailsCard } from '../../../components/widgets/account/EditChildDetailsCard';
import { TavloBandView } from '../../../components/widgets/TavloBandView';
import { buttonSize } from '../../../constants/buttonSize';
import { strings } from '../../../constants/strings/strings';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import type { ChildProfileController, ChildProfileState } from './ChildProfileController';

export const ChildProfileStyle = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // The title names the child: one line, clear of the back arrow, whatever the name's length.
    title: { maxWidth: wp(70) },
    hidden: { display: 'none' },
    centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    scroll: { paddingHorizontal: wp(4), paddingTop: hp(2), paddingBottom: hp(20) },
    deleteBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: hp(1),
      alignItems: 'center',
      backgroundColor: colors.SKY_BACKGROUND,
    },
    deleteButton: { width: wp(90) },
  });

export interface ChildProfileViewProps {
  state: ChildProfileState;
  controller: ChildProfileController;
  onBack: () => void;
}

/** The child's card and band card over the delete button; the saving loader in their place while saving. */
export function ChildProfileView({ state, controller, onBack }: ChildProfileViewProps) {
  const { styles, colors } = useStyles(ChildProfileStyle);
  const text = strings(state.childName);
  const sheet = state.sheet;
  const openModal = (label: string) => controller.handleModalState(label);
  return (
    <LinearContainer>
      <CustomHeaderOnboardBar
        title={text.CHILD_PROFILE}
        numberOfLines={1}
        txtStyle={styles.title}
        onPressLeft={onBack}
        backgroundColor={colors.WHITE}
      />
      {state.isLoading ? (
        <View style={styles.centre}>
          <LoaderWithText text={text.SAVING_PROFILE_SUB_TXT} />
        </View>
      ) : null}
      {/* Kept while saving, so a failed save finds the card as it was, edits and edited flag included. */}
      <View style={[styles.fill, state.isLoading && styles.hidden]} testID="screen-ChildProfile">
        <ScrollView
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scroll}
        >
          <EditChildDetailsCard
            key={state.cardKey}
            avatar={state.childProfile}
            isCustomImage
            imageLoading={state.imageLoading}
            name={state.childName}
            gender={state.gender}
            dateOfBirth={state.dob}
            childWeight={state.weight}
            weightUnit={state.weightUnit}
            childHeight={state.height}
            heightUnit={state.heightUnit}
            medicalCondition={state.medicalCondition}
            genderModalVisible={sheet === 'gender'}
            dobModalVisible={sheet === 'dob'}
            weightModalVisible={sheet === 'weight'}
            heightModalVisible={sheet === 'height'}
            medicalConditionModalVisible={sheet === 'condition'}
            uploadPhotoSelectionVisible={sheet === 'photo'}
            btnVisible={state.btnVisible}
            handleResponse={(label, value, unit) => controller.handleResponse(label, value, unit)}
            openModal={openModal}
            handleImageSelection={(source) => void controller.onPressImageSelection(source)}
            onImagePress={() => openModal(text.TAKE_PHOTO_TXT)}
            onPress={(edited) => void controller.updateChildDetails(edited)}
          />
          <TavloBandView
            status={state.deviceState}
            batteryImage={state.batteryImage}
            batteryPercentage={state.batLevel}
            syncDate={state.storedDeviceLastSync}
            childData={state.childDataObject}
            onPressRightArrow={() => controller.navigateToBandSettingScreen()}
          />
        </ScrollView>
        <View style={styles.deleteBar}>
          <Button
            isPrimary
            size={buttonSize.LG}
            buttonTitle={text.DELETE_CHILD_BTN_TXT}
            buttonStyle={styles.deleteButton}
            onPress={() => openModal(text.DELETE_CHILD_BTN_TXT)}
          />
        </View>
      </View>
      {/* The popup takes its flag when mounted, so it is mounted while it is shown. */}
      {sheet === 'delete' ? (
        <ConfirmationModal
          visible
          title={text.DELETE_PROFILE_CONFIRMATION}
          BtnTitle1={text.NO_BTN_TXT}
          BtnPress1={() => openModal(text.DELETE_CHILD_BTN_TXT)}
          BtnTitle2={text.YES_DELETE_BTN_TXT}
          BtnPress2={() => controller.deleteChildBtn()}
        />
      ) : null}
    </LinearContainer>
  );
}
