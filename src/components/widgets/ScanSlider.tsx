import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, isIphoneX, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from '../common/Button';
import { HeaderSubHeader } from '../common/HeaderSubHeader';
import { LoaderWithText } from '../common/LoaderWithText';
import { Radio } from '../common/Radio';
import { ScanError } from './ScanError';

/** One page of the scan slider. */
export interface ScanSliderPage {
  title: string;
  subTitle: string;
  renderData: string[];
  buttonName: string;
  isLink: boolean;
}

export interface ScanSliderProps {
  bandData?: ScanSliderPage[];
  index?: number;
  scanSuccess?: boolean;
  isLoading?: boolean;
  loaderText?: string;
  isDisabled?: boolean;
  refreshing?: boolean;
  pullToSync?: () => void;
  onPress?: (bandName: string) => void;
  errorPress?: (choice: 1 | 2) => void;
}

const EMPTY_PAGE: ScanSliderPage = { title: '', subTitle: '', renderData: [], buttonName: '', isLink: false };

export const ScanSliderStyle = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, width: wp(92), alignSelf: 'center' },
    header: { fontSize: 18, textAlign: 'left' },
    list: { maxHeight: '80%', flexGrow: 0 },
    // Room for the radio rings' shadow, which the list would otherwise clip at its right edge.
    listContent: { paddingHorizontal: 8, paddingVertical: 4 },
    body: { flex: 1 },
    bottom: { marginBottom: isIphoneX() ? 0 : hp(2) },
    button: { width: wp(90) },
    label: { color: colors.TEXT_SECONDARY, fontSize: 14 },
  });

/** The scan page: a loader while the scan runs, then the bands found to choose from, or the not-found page. */
export function ScanSlider({
  bandData = [EMPTY_PAGE],
  index = 0,
  scanSuccess = true,
  isLoading = false,
  loaderText = '',
  isDisabled = false,
  refreshing = false,
  pullToSync,
  onPress = () => undefined,
  errorPress,
}: ScanSliderProps) {
  const { styles } = useStyles(ScanSliderStyle);
  const [chosen, setChosen] = useState('');
  if (!scanSuccess) return <ScanError onPress={errorPress} />;
  const page = bandData[index] ?? EMPTY_PAGE;
  const disabled = isLoading ? isDisabled : chosen === '';
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <HeaderSubHeader
          headerTitle={page.title}
          subHeaderTitle={page.subTitle}
          numberOfLines={3}
          headerTitleStyle={styles.header}
        />
        {isLoading ? (
          <LoaderWithText text={loaderText} />
        ) : (
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            showsVerticalScrollIndicator={false}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToSync} />}
          >
            {page.renderData.map((name) => (
              <Radio
                key={name}
                label={name}
                labelStyle={styles.label}
                selectedItem={chosen}
                onSelect={() => setChosen(name)}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.bottom}>
        <Button
          isPrimary
          buttonTitle={page.buttonName}
          disabled={disabled}
          onPress={() => onPress(chosen)}
          buttonStyle={styles.button}
        />
      </View>
    </View>
  );
}
