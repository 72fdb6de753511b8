import { ScrollView, StyleSheet, View } from 'react-native';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { CustomHeaderDashBoard } from '../../../components/widgets/CustomHeaderDashBoard';
import { images } from '../../../constants/images';
import { strings } from '../../../constants/strings/strings';
import type { ProviderListItem } from '../../../services/graphql/documents';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CareCard } from './CareCard';

export const CareStyle = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.SKY_BACKGROUND },
    body: { paddingTop: hp(2), paddingBottom: hp(10) },
    centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  });

export interface CareViewProps {
  isLoading: boolean;
  provider: ProviderListItem | undefined;
  onPressLeft: () => void;
  onVisit: (provider: ProviderListItem) => void;
  onCall: (provider: ProviderListItem) => void;
}

/** The care tab's layout: the header, then the loader, the provider's card or the two services to come. */
export function CareView({ isLoading, provider, onPressLeft, onVisit, onCall }: CareViewProps) {
  const { styles } = useStyles(CareStyle);
  const text = strings();
  return (
    <View style={styles.page}>
      <CustomHeaderDashBoard
        title={text.CARE_LABEL}
        isTemp={false}
        isUserNameAvailable
        isChildCarouselVisible
        onPressLeft={onPressLeft}
      />
      {isLoading ? (
        <View style={styles.centre}>
          <LoaderWithText />
        </View>
      ) : (
        <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          {provider ? (
            <CareCard provider={provider} onVisit={() => onVisit(provider)} onCall={() => onCall(provider)} />
          ) : (
            <>
              <CareCard
                icon={images.VIDEO_CALL}
                title={text.APPOINTMENT_TXT}
                subTitle={text.APPOINTMENT_SUB_TXT}
              />
              <CareCard icon={images.VISIT} title={text.BOOK_VISIT_TXT} subTitle={text.BOOK_VISIT_SUB_TXT} />
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}
