import type { ReactElement } from 'react';
import { View } from 'react-native';
import { appColors } from '../theme/appColors';

/** Horizontal background lines of a chart, the full width and 1 high. */
export function GetGridLine(count: number, colour: string): ReactElement[] {
  return Array.from({ length: count }, (_, index) => (
    <View key={`grid-${index}`} style={{ width: '100%', height: 1, backgroundColor: colour }} />
  ));
}

/** Hour ticks: every sixth tick long and black, every other third one medium. */
export function getDashViews(count: number, colour: string): ReactElement[] {
  return Array.from({ length: count }, (_, index) => {
    const major = index % 6 === 0;
    const width = major ? 3 : index % 3 === 0 ? 2 : 1;
    return (
      <View
        key={`dash-${index}`}
        style={{
          width,
          height: 8,
          borderRadius: 10,
          backgroundColor: major ? appColors.light.BLACK : colour,
        }}
      />
    );
  });
}
