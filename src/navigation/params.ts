import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen's route parameters, by route name, typed once here. Routes carry ids and plain values, never
 * records or stores: the screen looks its child up where it shows it.
 */
export type ScreenParams = BandScreenParams & OtherScreenParams;

// The pairing, band settings, charger, removal and firmware screens.
type BandScreenParams = {
  BandSetting: { childId: string } | undefined;
};

// The start, set-up, dashboard, chart and account screens.
type OtherScreenParams = {
  Home: undefined;
};

/** A screen's own props: its navigation and its typed route. */
export type ScreenPropsOf<Name extends keyof ScreenParams> = NativeStackScreenProps<ScreenParams, Name>;
