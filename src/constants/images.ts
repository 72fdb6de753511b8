/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes pictures only through require() */
import type { ImageSourcePropType } from 'react-native';

// Pictures under src/assets/images; the .gif files are animations.
export const images = {
  // Landing.
  WELCOME: require('../assets/images/Auth/Onboard/Welcome.png') as ImageSourcePropType,
  // Pairing, reset and band screens, band prompts of the dashboard, the band-reset overlay.
  ATTACH_CHARGER: require('../assets/images/Auth/Pairing/AttachCharger.png') as ImageSourcePropType,
  CONFIRM_BLINK: require('../assets/images/Auth/Pairing/ConfirmBlink.png') as ImageSourcePropType,
  CONGRATS: require('../assets/images/Auth/Pairing/Congrats.png') as ImageSourcePropType,
  DELETE: require('../assets/images/Auth/Pairing/Delete.png') as ImageSourcePropType,
  PAIR_TAVLO_1: require('../assets/images/Auth/Pairing/PairTavlo1Green.png') as ImageSourcePropType,
  PAIR_TAVLO_2: require('../assets/images/Auth/Pairing/PairTavlo2.png') as ImageSourcePropType,
  PAIR_TAVLO_3: require('../assets/images/Auth/Pairing/PairTavlo3.png') as ImageSourcePropType,
  REMINDER: require('../assets/images/Auth/Pairing/Reminder.png') as ImageSourcePropType,
  RESET_TAVLO2: require('../assets/images/Auth/Pairing/ResetTavlo2.png') as ImageSourcePropType,
  UPDATE_FIRMWARE1: require('../assets/images/Auth/Pairing/UpdateFirmware1.png') as ImageSourcePropType,
  WARNING_RED: require('../assets/images/Auth/Pairing/WarningRed.png') as ImageSourcePropType,
  WARNING_TEAL: require('../assets/images/Auth/Pairing/WarningTeal.png') as ImageSourcePropType,
  WELCOME_BAND: require('../assets/images/Auth/Pairing/WelcomeBand.png') as ImageSourcePropType,
  CHARGE_IN_RANGE: require('../assets/images/Auth/Pairing/TavloChargedInRange.png') as ImageSourcePropType,
  // App-version gate.
  FORCE_UPDATE: require('../assets/images/Common/AppUpdate/ForceUpdate.png') as ImageSourcePropType,
  MAINTENANCE: require('../assets/images/Common/AppUpdate/Maintenance.png') as ImageSourcePropType,
  // Tab icons, inactive and active.
  HOME: require('../assets/images/BottomTab/Home.png') as ImageSourcePropType,
  HOME_ACTIVE: require('../assets/images/BottomTab/HomeActive.png') as ImageSourcePropType,
  CARE: require('../assets/images/BottomTab/Care.png') as ImageSourcePropType,
  CARE_ACTIVE: require('../assets/images/BottomTab/CareActive.png') as ImageSourcePropType,
  ACCOUNT: require('../assets/images/BottomTab/Account.png') as ImageSourcePropType,
  ACCOUNT_ACTIVE: require('../assets/images/BottomTab/AccountActive.png') as ImageSourcePropType,
  // Article kinds.
  ARTICLES: require('../assets/images/BottomTab/Articles/Article.png') as ImageSourcePropType,
  ARTICLE_RESEARCH: require('../assets/images/BottomTab/Articles/Research.png') as ImageSourcePropType,
  ARTICLE_BLOG: require('../assets/images/BottomTab/Articles/Blog.png') as ImageSourcePropType,
  ARTICLE_PODCAST: require('../assets/images/BottomTab/Articles/Podcast.png') as ImageSourcePropType,
  ARTICLE_VIDEO: require('../assets/images/BottomTab/Articles/Video.png') as ImageSourcePropType,
  ARTICLE_OTHER: require('../assets/images/BottomTab/Articles/Other.png') as ImageSourcePropType,
  // Controls, headers, status rows, menus, band settings and the band-not-pulsing walkthrough.
  ARROW: require('../assets/images/Common/Back.png') as ImageSourcePropType,
  RIGHT_ARROW: require('../assets/images/Common/RightArrow.png') as ImageSourcePropType,
  BLUETOOTH_DISCONNECT: require('../assets/images/Common/BluetoothDisconnect.png') as ImageSourcePropType,
  CHECK: require('../assets/images/Common/Check.png') as ImageSourcePropType,
  CHECK_UPDATES: require('../assets/images/Common/CheckUpdates.png') as ImageSourcePropType,
  CLOSE: require('../assets/images/Common/Close.png') as ImageSourcePropType,
  ALERT: require('../assets/images/Common/alert.png') as ImageSourcePropType,
  EDIT: require('../assets/images/Common/Edit.png') as ImageSourcePropType,
  LOGO: require('../assets/images/Common/Logo.png') as ImageSourcePropType,
  PLUS: require('../assets/images/Common/Plus.png') as ImageSourcePropType,
  RESET: require('../assets/images/Common/Reset.png') as ImageSourcePropType,
  SYNC: require('../assets/images/Common/DataSync.png') as ImageSourcePropType,
  SYNC_GIF: require('../assets/images/Common/Sync.gif') as ImageSourcePropType,
  TRASH: require('../assets/images/Common/Trash.png') as ImageSourcePropType,
  IC_USER: require('../assets/images/Common/ic_user.png') as ImageSourcePropType,
  ADD: require('../assets/images/Common/AddChild.png') as ImageSourcePropType,
  LOW_BATTERY: require('../assets/images/Common/LowBattery.png') as ImageSourcePropType,
  CHARGE_BAND: require('../assets/images/Common/ChargeBand.png') as ImageSourcePropType,
  RESET_BAND: require('../assets/images/Common/BandReset.png') as ImageSourcePropType,
  TAVLO_LOADING_LIGHT: require('../assets/images/Common/Tavlo_loading_light.gif') as ImageSourcePropType,
  PROGRESS_BAR: require('../assets/images/Common/Progress_Bar.gif') as ImageSourcePropType,
  ALREADY_REGISTER_USER: require('../assets/images/Common/AlreadyRegisterUser.png') as ImageSourcePropType,
  BAND_IS_LEVELING_UP: require('../assets/images/Common/BandIsLevelingUp.png') as ImageSourcePropType,
  // Loaders.
  LOADER_GIF: require('../assets/images/Common/GIF/spinner.gif') as ImageSourcePropType,
  // Band battery by level.
  BATTERY_EMPTY: require('../assets/images/Common/Battery/BatteryEmpty.png') as ImageSourcePropType,
  BATTERY_0: require('../assets/images/Common/Battery/Battery0.png') as ImageSourcePropType,
  BATTERY_01TO20: require('../assets/images/Common/Battery/Battery01_20.png') as ImageSourcePropType,
  BATTERY_21TO50: require('../assets/images/Common/Battery/Battery21_50.png') as ImageSourcePropType,
  BATTERY_51TO70: require('../assets/images/Common/Battery/Battery51_70.png') as ImageSourcePropType,
  BATTERY_71TO100: require('../assets/images/Common/Battery/Battery71_100.png') as ImageSourcePropType,
  // Account menu and band settings.
  ABOUT: require('../assets/images/Dashboard/Account/About.png') as ImageSourcePropType,
  CHAT: require('../assets/images/Dashboard/Account/Chat.png') as ImageSourcePropType,
  FAQ: require('../assets/images/Dashboard/Account/iconfaq.png') as ImageSourcePropType,
  NOTIFICATION: require('../assets/images/Dashboard/Account/Notifications.png') as ImageSourcePropType,
  TAVLO_BAND: require('../assets/images/Dashboard/Account/TavloBand.png') as ImageSourcePropType,
  // About menu.
  SHARE: require('../assets/images/Dashboard/Share/Share.png') as ImageSourcePropType,
  TERMS: require('../assets/images/Dashboard/Share/Terms.png') as ImageSourcePropType,
  // Care tab.
  VIDEO_CALL: require('../assets/images/Dashboard/Care/VideoCall.png') as ImageSourcePropType,
  VISIT: require('../assets/images/Dashboard/Care/Visit.png') as ImageSourcePropType,
  CALL_ICON: require('../assets/images/Dashboard/Care/call.png') as ImageSourcePropType,
  // Metric icons of tiles and chart headers.
  HEART_RATE: require('../assets/images/Dashboard/Charts/HeartRate.png') as ImageSourcePropType,
  RUN: require('../assets/images/Dashboard/Charts/Run.png') as ImageSourcePropType,
  STEPS: require('../assets/images/Dashboard/Charts/Steps.png') as ImageSourcePropType,
  TEMPERATURE: require('../assets/images/Dashboard/Charts/Temperature.png') as ImageSourcePropType,
  UNION: require('../assets/images/Dashboard/Charts/Union.png') as ImageSourcePropType,
  SLEEP: require('../assets/images/Dashboard/Charts/Sleep.png') as ImageSourcePropType,
  // Recommendation banners.
  STEPS_REC: require('../assets/images/Dashboard/Charts/recommendations/Steps.png') as ImageSourcePropType,
  EXERCISE_REC:
    require('../assets/images/Dashboard/Charts/recommendations/Exercise.png') as ImageSourcePropType,
  SLEEP_REC:
    require('../assets/images/Dashboard/Charts/recommendations/Sleep_Image.png') as ImageSourcePropType,
  STRESS_REC:
    require('../assets/images/Dashboard/Charts/recommendations/stressImage.png') as ImageSourcePropType,
  HEART_RATE_REC:
    require('../assets/images/Dashboard/Charts/recommendations/hrImage.png') as ImageSourcePropType,
  TEMP_REC: require('../assets/images/Dashboard/Charts/recommendations/tempImage.png') as ImageSourcePropType,
  RESOURCE1_REC:
    require('../assets/images/Dashboard/Charts/recommendations/resource1.png') as ImageSourcePropType,
  RESOURCE2_REC:
    require('../assets/images/Dashboard/Charts/recommendations/resource2.png') as ImageSourcePropType,
  RESOURCE3_REC:
    require('../assets/images/Dashboard/Charts/recommendations/resource3.png') as ImageSourcePropType,
  // Band dock of the dashboard.
  BAND_ICON: require('../assets/images/Dashboard/Band/BandIcon.png') as ImageSourcePropType,
  // Avatars a child can be given instead of a photo.
  AVATAR1: require('../assets/images/Avatar/Avatar_1.png') as ImageSourcePropType,
  AVATAR2: require('../assets/images/Avatar/Avatar_2.png') as ImageSourcePropType,
  AVATAR3: require('../assets/images/Avatar/Avatar_3.png') as ImageSourcePropType,
  AVATAR4: require('../assets/images/Avatar/Avatar_4.png') as ImageSourcePropType,
  AVATAR5: require('../assets/images/Avatar/Avatar_5.png') as ImageSourcePropType,
  AVATAR6: require('../assets/images/Avatar/Avatar_6.png') as ImageSourcePropType,
  // Loading animations of the vital tiles.
  DASH_TWO: require('../assets/images/Gif/vital_loader_two.gif') as ImageSourcePropType,
  DASH_THREE: require('../assets/images/Gif/vital_loader_three.gif') as ImageSourcePropType,
};
export type ImageKey = keyof typeof images;
