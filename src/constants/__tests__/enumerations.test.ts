import { commonStrings } from '../commonStrings';
import { dataArray } from '../dataArray';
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

  test('alert lists treat messages holding "High" or "Above average" as high, and only the high ones', () => {
    const isHigh = (message: string) => message.includes(ALERTS.high) || message.includes(ALERTS.aboveAvg);
    const messages = [
      ALERTS.hrAboveNormal,
      ALERTS.tempAboveNormal,
      ALERTS.stepsAboveNormal,
      ALERTS.activityAboveNormal,
      ALERTS.HighStress,
      ALERTS.hrBelowNormal,
      ALERTS.tempBelowNormal,
      ALERTS.stepsBelowNormal,
      ALERTS.activityBelowNormal,
    ];
    expect(messages.map(isHigh)).toEqual([true, true, true, true, true, false, false, false, false]);
  });

  test('only the Bluetooth-off state starts with a capital letter', () => {
    const states = Object.values(DEVICE_STATE);
    expect(states.filter((state) => state[0] !== state[0].toLowerCase())).toEqual(['Offline']);
    expect(states).not.toContain('offline');
  });

  test('action, sleep and stress codes repeat across groups, so a value alone is ambiguous', () => {
    expect(TABLE_CONTENT.stillValue).toBe(TABLE_CONTENT.awakeValue);
    expect(TABLE_CONTENT.walkingValue).toBe(TABLE_CONTENT.relaxedValue);
    expect(TABLE_CONTENT.runningValue).toBe(TABLE_CONTENT.energeticValue);
    expect(TABLE_CONTENT.offWristValue).toBe(400);
  });
});

describe('names of the range tables', () => {
  const tableName = (prefix: string, status: number, withCondition?: boolean) =>
    prefix +
    dataArray.BMI_TYPE[status] +
    (withCondition === undefined ? '' : withCondition ? commonStrings.YES_PASCAL : commonStrings.NO_PASCAL);

  test.each([
    [CUT_OFF_KEY.hrCutoffKey, BMI_STATUS.underweight, true, 'HRUnderWeightYes'],
    [CUT_OFF_KEY.sesCutoffKey, BMI_STATUS.normal, false, 'SESNormalNo'],
    [CUT_OFF_KEY.activityCutoffKey, BMI_STATUS.obese, true, 'ActivityObeseYes'],
    [CUT_OFF_KEY.stepsCutoffKey, BMI_STATUS.normal, true, 'StepsNormalYes'],
    [CUT_OFF_KEY.sleepCutoffKey, BMI_STATUS.underweight, false, 'SleepUnderWeightNo'],
    [CUT_OFF_KEY.tempCutoffKey, BMI_STATUS.obese, undefined, 'TEMPObese'],
    [CUT_OFF_KEY.tempCutoffKey, BMI_STATUS.underweight, undefined, 'TEMPUnderWeight'],
  ])('%s with class %i and condition %s gives %s', (prefix, status, withCondition, name) => {
    expect(tableName(prefix, status, withCondition)).toBe(name);
  });
});
