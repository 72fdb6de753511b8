import { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { commonConstants } from '../../constants/commonConstants';
import { commonStrings } from '../../constants/commonStrings';
import { strings } from '../../constants/strings/strings';
import { emulatedPhone } from '../../platform/device/platform';
import { keyValueStore } from '../../platform/kv';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { initCmArray, initFtArray, initKgArray, initLbArray } from '../../utils/units';
import { usePickerSheet } from './usePickerSheet';
import { clampIndex, WheelPicker } from './WheelPicker';
import { WheelSheet, wheelSheetStyle } from './WheelSheet';

export interface UnitPickerProps {
  visible?: boolean;
  /** "height" for a height picker; anything else makes a weight picker. */
  type?: string;
  selectedValue?: string | number;
  selectedUnit?: string;
  /** Height picker only: the child's weight unit. */
  selectedWeightIs?: string;
  titleText?: string;
  titleSize?: number;
  titleFont?: string;
  titleStyle?: StyleProp<TextStyle>;
  buttonText?: string;
  /** The value and unit after the apply button and the hiding, or the opening ones at once after a backdrop tap. */
  onButtonPress?: (value: string | number | undefined, unit: string | undefined) => void;
}

/** What was read under a storage key: its text, null when absent, "" when the read failed (matches nothing). */
type Stored = string | null;

/** The units the picker offers, by the stored unit system and, before one is stored, the first weight unit. */
export function unitListFor(
  isHeight: boolean,
  unitSystem: Stored,
  firstWeightUnit: Stored,
): readonly string[] {
  const text = strings();
  if (unitSystem === text.METRIC_TXT) {
    return isHeight ? commonConstants.METRIC_UNIT_HEIGHT_ARRAY : commonConstants.METRIC_UNIT_WEIGHT_ARRAY;
  }
  if (unitSystem === text.US_IMPERIAL_TXT) {
    return isHeight
      ? commonConstants.US_IMPERIAL_UNIT_HEIGHT_ARRAY
      : commonConstants.US_IMPERIAL_UNIT_WEIGHT_ARRAY;
  }
  if (unitSystem !== null) {
    return isHeight
      ? commonConstants.METRIC_UNIT_HEIGHT_ARRAY
      : commonConstants.US_IMPERIAL_UNIT_WEIGHT_ARRAY;
  }
  if (!isHeight) return commonConstants.WEIGHT_ARRAY;
  return firstWeightUnit === null || firstWeightUnit === text.LBS_WEIGHT_LABEL
    ? commonConstants.US_IMPERIAL_UNIT_HEIGHT_ARRAY
    : commonConstants.METRIC_UNIT_HEIGHT_ARRAY;
}

/**
 * The values beside the unit wheel and the unit they are in; decided again whenever the unit wheel turns.
 * The stored child's units can pick the metric values under an imperial-only unit list (a weight held in kg,
 * a height beside a weight in kg); the wheel then names the metric unit, so the value is never reported
 * under a unit it is not in.
 */
export function valueListFor(
  isHeight: boolean,
  units: readonly string[],
  unitPosition: number,
  selectedWeightIs: string,
): { values: string[]; unit: string } {
  const text = strings();
  const metric = {
    values: isHeight ? initCmArray() : initKgArray(),
    unit: isHeight ? text.CENTIMETER_LABEL : text.KG_WEIGHT_LABEL,
  };
  const metricOnly =
    units.length === 1 && (units[0] === text.KG_WEIGHT_LABEL || units[0] === text.CENTIMETER_LABEL);
  if (metricOnly || unitPosition === 1) return metric;
  if (!isHeight) return { values: initLbArray(), unit: text.LBS_WEIGHT_LABEL };
  return selectedWeightIs !== '' && selectedWeightIs !== text.LBS_WEIGHT_LABEL
    ? metric
    : { values: initFtArray(), unit: text.FEET_INCH_LABEL };
}

async function readStored(key: string): Promise<Stored> {
  try {
    return await keyValueStore().getItem(key);
  } catch (error) {
    AppLog.error(`unit picker read ${key}`, error);
    return '';
  }
}

export const UnitPickerStyle = (colors: Palette) => wheelSheetStyle(colors, { minHeight: hp(20) });

interface Lists {
  units: readonly string[];
  unitPosition: number;
  valuePosition: number;
}

/** A weight or height on a value wheel beside a unit wheel. */
export function UnitPicker({
  visible = false,
  type,
  selectedValue,
  selectedUnit,
  selectedWeightIs = '',
  titleText = '',
  titleSize,
  titleFont,
  titleStyle = {},
  buttonText = '',
  onButtonPress,
}: UnitPickerProps) {
  const { styles } = useStyles(UnitPickerStyle);
  const isHeight = type === commonStrings.HEIGHT;
  const [lists, setLists] = useState<Lists | null>(null);
  const report = useRef<[string, string] | null>(null);
  const sheet = usePickerSheet(
    visible,
    () => onButtonPress?.(selectedValue, selectedUnit),
    () => {
      if (report.current) onButtonPress?.(...report.current);
    },
  );

  useEffect(() => {
    if (!visible) return;
    let live = true;
    Promise.all([
      readStored(commonStrings.ASYNC_USER_UNIT_VALUE),
      readStored(commonStrings.ASYNC_FIRST_USER_UNIT_VALUE),
    ]).then(([unitSystem, firstWeightUnit]) => {
      if (!live) return;
      const units = unitListFor(isHeight, unitSystem, firstWeightUnit);
      const unitPosition = isHeight
        ? 0
        : selectedUnit === '' || selectedUnit === undefined
          ? 0
          : commonConstants.WEIGHT_ARRAY.indexOf(selectedUnit);
      const { values } = valueListFor(isHeight, units, unitPosition, selectedWeightIs);
      const valuePosition = selectedValue === undefined ? -1 : values.indexOf(String(selectedValue));
      setLists({ units, unitPosition, valuePosition });
    });
    return () => {
      live = false;
    };
    // The stored values and the opening values are read once, when the sheet is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { values, unit } = lists
    ? valueListFor(isHeight, lists.units, lists.unitPosition, selectedWeightIs)
    : { values: [], unit: '' };
  // A position that is not found stands for the first entry; one past the end of a new list for its last.
  const valueIndex = clampIndex(lists?.valuePosition ?? 0, values.length);
  const unitIndex = lists ? clampIndex(lists.unitPosition, lists.units.length) : 0;
  // A one-entry list stands whatever the position and names the unit the values are in.
  const unitItems = lists ? (lists.units.length === 1 ? [unit] : lists.units) : [];
  const onAndroid = emulatedPhone().os === 'android';
  const wheelWidth = onAndroid ? wp(15) : wp(30);

  return (
    <WheelSheet
      styles={styles}
      frame={sheet.frame}
      titleText={titleText}
      titleSize={titleSize}
      titleFont={titleFont}
      titleStyle={titleStyle}
      buttonText={buttonText}
      applyDisabled={!lists}
      onApply={() => {
        report.current = [values[valueIndex], unitItems[unitIndex]];
        sheet.apply();
      }}
    >
      {lists ? (
        <>
          <WheelPicker
            testID="unit-wheel-value"
            items={values}
            selectedIndex={valueIndex}
            onChange={(valuePosition) => setLists({ ...lists, valuePosition })}
            itemHeight={hp(4)}
            width={wheelWidth}
            showIndicator={!onAndroid}
          />
          <WheelPicker
            testID="unit-wheel-unit"
            items={unitItems}
            selectedIndex={unitIndex}
            onChange={(unitPosition) => {
              // No conversion: the other list at the same position, or its last entry past its end.
              const next = valueListFor(isHeight, lists.units, unitPosition, selectedWeightIs).values;
              setLists({ ...lists, unitPosition, valuePosition: clampIndex(valueIndex, next.length) });
            }}
            itemHeight={hp(4)}
            width={wheelWidth}
            showIndicator={!onAndroid}
          />
        </>
      ) : null}
    </WheelSheet>
  );
}
