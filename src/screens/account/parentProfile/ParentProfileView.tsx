import { Fragment } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '../../../components/common/Button';
import { CustomText } from '../../../components/common/CustomText';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { WelcomeModal } from '../../../components/common/WelcomeModal';
import { accountCard } from '../../../components/widgets/account/accountCard';
import { EditDetailsCard } from '../../../components/widgets/account/EditDetailsCard';
import { ChildNameCell } from '../../../components/widgets/ChildNameCell';
import { buttonSize } from '../../../constants/buttonSize';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import type { ParentProfileController, ParentProfileState } from './ParentProfileController';

export const ParentProfileStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    flex: { flex: 1 },
    hidden: { display: 'none' },
    scroll: { paddingHorizontal: wp(4.3), paddingTop: hp(2), paddingBottom: hp(8) },
    childCard: { ...accountCard(colors), padding: wp(5) },
    heading: {
      fontSize: fonts.FONT_16,
      fontFamily: fonts.SEMIBOLD,
      color: colors.TEXT_PRIMARY,
      marginBottom: hp(2),
    },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.LIGHT_GRAY,
      marginVertical: hp(1.5),
    },
    addChild: { width: wp(40), marginTop: hp(2.5), marginBottom: 0 },
    bottom: { paddingVertical: hp(1.5), alignItems: 'center' },
  });

export interface ParentProfileViewProps {
  state: ParentProfileState;
  controller: ParentProfileController;
}

/** The parent card, the children with "Add Child", and the Troubleshoot bar; the loader while a save runs. */
export function ParentProfileView({ state, controller }: ParentProfileViewProps) {
  const { styles } = useStyles(ParentProfileStyle);
  const text = strings();
  const children = state.childrenData;
  return (
    <SafeAreaView edges={['bottom']} style={styles.flex} testID="screen-ParentProfile">
      {state.isLoading ? <LoaderWithText /> : null}
      {/* Hidden, not removed, while saving: a failed save hands the parent the card as it was. */}
      <View style={state.isLoading ? styles.hidden : styles.flex}>
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scroll}
        >
          <EditDetailsCard
            key={state.savedCount}
            isCustomImage
            avatar={state.avatar === '' ? null : state.avatar}
            imageLoading={state.imageLoading}
            name={state.name}
            surname={state.surname}
            email={state.email}
            phoneNumber={state.phoneNumber}
            zipCode={state.zipCode}
            unit={state.unit}
            btnVisible={state.btnVisible}
            modalVisible={state.unitModalVisible}
            uploadPhotoSelectionVisible={state.uploadPhotoSelectionVisible}
            onChange={(value, label) => controller.handleTxtInput(value, label)}
            openModal={(label) => controller.onPressUnit(label)}
            onSelectUnit={(item) => controller.onSelectUnit(item)}
            onImagePress={() => controller.onPressUnit(text.TAKE_PHOTO_TXT)}
            handleImageSelection={(source) => void controller.onPressImageSelection(source)}
            onPress={(changed) => {
              Keyboard.dismiss();
              void controller.updateUserDetails(changed);
            }}
          />
          <View style={styles.childCard}>
            <CustomText title={text.CHILD_INFO_LABEL} textStyle={styles.heading} />
            {children.map((child, index) => (
              <Fragment key={child.id}>
                <ChildNameCell
                  childImage={child.pic_url ?? ''}
                  childName={child.first_name ?? ''}
                  isRightArrow
                  onChildTap={() => controller.goToChild(routeName.CHILD_PROFILE, child)}
                />
                {index < children.length - 1 ? <View style={styles.separator} /> : null}
              </Fragment>
            ))}
            <Button
              isPrimary
              size={buttonSize.VSM}
              buttonTitle={text.ADD_CHILD_BTN_TXT}
              buttonStyle={styles.addChild}
              onPress={() => controller.goToChild(routeName.OWN_TAVLO_BAND)}
            />
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <Button
            isPrimary
            size={buttonSize.MD}
            buttonTitle={text.TROUBLESHOOT_BTN_TXT}
            onPress={() => controller.troubleShootBtn()}
          />
        </View>
      </View>
      <WelcomeModal
        visible={state.troubleShootModal}
        title={text.TROUBLESHOOT_BTN_TXT}
        subTitle={text.TROUBLESHOOT_INFO}
        troubleShootModal
        onGoAhead={() => controller.troubleShootBtnAction(true)}
        buttonTitle={text.CANCEL_BTN_TXT}
        onGotItButtonPress={() => controller.troubleShootBtnAction(false)}
        onPress={() => controller.troubleShootHidden()}
      />
    </SafeAreaView>
  );
}
