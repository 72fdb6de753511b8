/*
 * Guards the links between constant tables that hold the same word or code under different names.
 * Alerts are compared with notifications, status synonyms with each other, and the parts of a
 * range-table name are joined and looked up in CutoffTables. A change to one table that its
 * counterpart does not follow fails here.
 */
import { commonStrings } from '../commonStrings';
import { dataArray } from '../dataArray';
import { CutoffTables } from '../../ranges/cutoffTables';
import { ALERTS, BMI_STATUS, CUT_OFF_KEY, DEVICE_STATE, NOTIFICATION, TABLE_CONTENT } from '../enumerations';

describe('values handed from one table to another', () => {
  test('the steps tags and the no-steps message agree between alerts and notifications', () => {
    expect(ALERTS.StepsLow).toBe(NOTIFICATION.StepsLow);
    expect(ALERTS.NoStep).toBe(NOTIFICATION.NoStep);
    expect(NOTIFICATION.StepsLElevated).toBe('Steps Elevated');
  });

  test('a status set through either member compares equal to the other', () => {
    expect(ALERTS.elevated).toBe(ALERTS.high);
    expect(ALERTS.belowNormal).toBe(ALERTS.low);
  });

  // Alert lists take a message that holds "High" or "Above average" as a high one.
  test.each([
    [ALERTS.hrAboveNormal, true],
    [ALERTS.tempAboveNormal, true],
    [ALERTS.stepsAboveNormal, true],
    [ALERTS.activityAboveNormal, true],
    [ALERTS.HighStress, true],
    [ALERTS.hrBelowNormal, false],
    [ALERTS.tempBelowNormal, false],
    [ALERTS.stepsBelowNormal, false],
    [ALERTS.activityBelowNormal, false],
  ])('"%s" names a high value: %p', (message, high) => {
    // The match is case-sensitive and looks anywhere in the message. Rewording an alert so that it
    // loses "High" or "Above average", or a low alert so that it gains one, would put it in the
    // wrong group.
    expect(message.includes(ALERTS.high) || message.includes(ALERTS.aboveAvg)).toBe(high);
  });

  test('only the Bluetooth-off state starts with a capital letter', () => {
    const states = Object.values(DEVICE_STATE);
    expect(states.filter((state) => state[0] !== state[0].toLowerCase())).toEqual(['Offline']);
    expect(states).not.toContain('offline');
  });

  test('action, sleep and stress codes repeat across groups, so a value alone is ambiguous', () => {
    // A stored code can be read only together with its group: the same value means still as an
    // action and awake as a sleep state.
    expect(TABLE_CONTENT.stillValue).toBe(TABLE_CONTENT.awakeValue);
    expect(TABLE_CONTENT.walkingValue).toBe(TABLE_CONTENT.relaxedValue);
    expect(TABLE_CONTENT.runningValue).toBe(TABLE_CONTENT.energeticValue);
    expect(TABLE_CONTENT.offWristValue).toBe(400);
  });
});

describe('names of the range tables', () => {
  test.each([
    [CUT_OFF_KEY.hrCutoffKey, BMI_STATUS.underweight, commonStrings.YES_PASCAL, 'HRUnderWeightYes'],
    [CUT_OFF_KEY.sesCutoffKey, BMI_STATUS.normal, commonStrings.NO_PASCAL, 'SESNormalNo'],
    [CUT_OFF_KEY.activityCutoffKey, BMI_STATUS.obese, commonStrings.YES_PASCAL, 'ActivityObeseYes'],
    [CUT_OFF_KEY.stepsCutoffKey, BMI_STATUS.normal, commonStrings.YES_PASCAL, 'StepsNormalYes'],
    [CUT_OFF_KEY.sleepCutoffKey, BMI_STATUS.underweight, commonStrings.NO_PASCAL, 'SleepUnderWeightNo'],
    [CUT_OFF_KEY.tempCutoffKey, BMI_STATUS.obese, '', 'TEMPObese'],
    [CUT_OFF_KEY.tempCutoffKey, BMI_STATUS.underweight, '', 'TEMPUnderWeight'],
  ])('%s, class %i and condition "%s" name the table %s', (prefix, status, condition, name) => {
    // The parts are joined with no separator and the status serves as an index into BMI_TYPE, so
    // reordering that list would select the range table of another weight class.
    expect(prefix + dataArray.BMI_TYPE[status] + condition).toBe(name);
    // The array form takes the name as one key; a plain string would be read as a path and split
    // at dots.
    expect(CutoffTables).toHaveProperty([name]);
  });

  test('temperature tables have no condition variant; the others have no plain one', () => {
    expect(CutoffTables).not.toHaveProperty(['TEMPObeseYes']);
    expect(CutoffTables).not.toHaveProperty(['HRObese']);
  });
});
