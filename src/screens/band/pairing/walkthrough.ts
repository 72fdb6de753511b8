import { images } from '../../../constants/images';
import { strings } from '../../../constants/strings/strings';
import { EMPTY_PAGE, type BandSliderPage } from '../../../components/widgets/BandSlider';
import type { PhoneOS } from '../../../platform/device/platform';

/** The four pages of the pairing walkthrough; the third is the Bluetooth check's loader. */
export function walkthroughPages(os: PhoneOS): BandSliderPage[] {
  const text = strings(15);
  return [
    {
      title1: text.PAIR_BAND_SLIDER1_TXT,
      title2: text.AT_LEAST_MIN_TXT,
      title3: '',
      subTitle: text.PAIR_BAND_SLIDER1_SUB_TXT,
      image: images.PAIR_TAVLO_1,
      buttonName: text.BAND_PULSING_BTN_TXT,
      isLink: true,
    },
    {
      title1: text.PAIR_BAND_SLIDER2_TXT,
      title2: text.COUNT_DOWN_5_SECS_TXT,
      title3: text.AND_RECONNECT_TO_CHARGER,
      subTitle: text.PAIR_BAND_SLIDER1_SUB_TXT,
      image: images.PAIR_TAVLO_2,
      buttonName: text.BACK_ON_CHARGER_BTN_TXT,
      isLink: false,
    },
    EMPTY_PAGE,
    {
      title1: text.TURN_ON_BLUETOOTH_TXT,
      title2: '',
      title3: '',
      subTitle: text.BLUETOOTH_FROM_SETTING_SUB_TXT,
      image: os === 'ios' ? images.PAIR_TAVLO_3 : images.REMINDER,
      buttonName: text.BLUETOOTH_TURNON_BTN_TXT,
      isLink: false,
    },
  ];
}

/** The page after `page` and its progress: pages wrap around, each step adds 10. */
export function nextPage(page: number, percentage: number): { page: number; percentage: number } {
  return { page: (page + 1) % 4, percentage: percentage + 10 };
}
