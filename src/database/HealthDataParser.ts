import { AppLog } from '../utils/AppLog';
import { CHART_TYPE, MULTIPLICATION, TABLE_TYPE_FOR_DATA_TABLE } from '../constants/enumerations';
import type { ParsedBandData } from './types';

const HEALTH_RECORD = 11;
const ACTIVITY_RECORD = 12;
const SPO2_RECORD = 74;

/** Bytes each record type needs, type byte included. */
const LAYOUT_LENGTH: Record<number, number> = {
  [HEALTH_RECORD]: 16,
  [ACTIVITY_RECORD]: 10,
  [SPO2_RECORD]: 9,
};

const MIN_FILE_BYTES = 10;
const HUNDRED = MULTIPLICATION.hundred;
const OFF_WRIST = 4;
const CORRECTION_LOW = 16;
const CORRECTION_HIGH = 36.7;

type Bytes = ArrayLike<number>;
type KeyedTable = 'heartRate' | 'gsr' | 'temperature' | 'steps' | 'activity' | 'actionType' | 'cache';

function int8(bytes: Bytes, at: number): number {
  const v = bytes[at] & 0xff;
  return v >= 0x80 ? v - 0x100 : v;
}

function uint8(bytes: Bytes, at: number): number {
  return bytes[at] & 0xff;
}

function int16(bytes: Bytes, at: number): number {
  const v = (bytes[at] & 0xff) | ((bytes[at + 1] & 0xff) << 8);
  return v >= 0x8000 ? v - 0x10000 : v;
}

function int32(bytes: Bytes, at: number): number {
  return (
    (bytes[at] & 0xff) |
    ((bytes[at + 1] & 0xff) << 8) |
    ((bytes[at + 2] & 0xff) << 16) |
    ((bytes[at + 3] & 0xff) << 24) |
    0
  );
}

/** Decodes one raw band data file into rows of the local tables. */
export class HealthDataParser {
  private readonly data: ParsedBandData = {
    heartrate: [],
    steps: [],
    actionType: [],
    gsrData: [],
    activity: [],
    temperature: [],
    cache: [],
  };

  // Each record gives several rows and a JSON text; what is the same for every record of the file is built
  // once: the keys' beginnings, and the text's end after the record's last number.
  private readonly keys: Record<KeyedTable, string>;
  private readonly textEnd: string;
  // Times of the type-11 and type-12 records, the only ones that give sample rows.
  private oldest = Infinity;
  private newest = -Infinity;

  constructor(
    private readonly childId: string,
    tavloName: string,
  ) {
    const prefix = (code: number): string => `${childId}_${code}_`;
    this.keys = {
      heartRate: prefix(TABLE_TYPE_FOR_DATA_TABLE.heartRate),
      gsr: prefix(TABLE_TYPE_FOR_DATA_TABLE.gsr),
      temperature: prefix(TABLE_TYPE_FOR_DATA_TABLE.temperature),
      steps: prefix(TABLE_TYPE_FOR_DATA_TABLE.steps),
      activity: prefix(TABLE_TYPE_FOR_DATA_TABLE.activity),
      actionType: prefix(TABLE_TYPE_FOR_DATA_TABLE.actionType),
      cache: prefix(TABLE_TYPE_FOR_DATA_TABLE.cache),
    };
    // The names as JSON.stringify writes them after the numbers: a name it would leave out is left out.
    const names = JSON.stringify({ childId, tavloName });
    this.textEnd = names === '{}' ? '}' : `,${names.slice(1)}`;
  }

  /** Never throws: a cut or malformed record is logged and dropped, every complete record is kept. */
  parse(byteValues: ArrayLike<number>): void {
    // A file of ten bytes or fewer holds no transfer.
    if (byteValues.length <= MIN_FILE_BYTES) return;
    this.parsePacket(byteValues);
  }

  getData(): ParsedBandData {
    return this.data;
  }

  /** Newest (or oldest) sample time of the type-11 and type-12 records; -Infinity / +Infinity without any. */
  getMinMaxTimestamp(newest = true): number {
    return newest ? this.newest : this.oldest;
  }

  /** [low, normal, high] of a value against its range and baseline; [low, normal] for sleep. */
  static getStatusByCutoff(
    kind: number,
    value: number,
    baseline: number,
    low: number,
    high: number,
    sd = 0,
  ): boolean[] {
    const r = HealthDataParser.roundToDecimal2;
    const status = (isLow: boolean, isHigh: boolean) => [isLow, !isLow && !isHigh, isHigh];
    if (kind === CHART_TYPE.sleep) {
      const isLow = baseline > 0 && value < low;
      return [isLow, !isLow];
    }
    if (baseline <= 0) return status(false, false);
    if (kind === CHART_TYPE.heartRate || kind === CHART_TYPE.temperature) {
      const isHigh = r(value) > r(high) && r(value) > r(baseline) + r(sd);
      const isLow = !isHigh && r(value) < r(low) && r(value) < r(baseline) - r(sd);
      return status(isLow, isHigh);
    }
    if (kind === CHART_TYPE.activity || kind === CHART_TYPE.steps) {
      const isHigh = value > high && value > baseline;
      const isLow = !isHigh && value < low && value < baseline;
      return status(isLow, isHigh);
    }
    return status(false, false);
  }

  static decodeTemperature16(bytes: Bytes, at: number): number {
    return int16(bytes, at) / 128;
  }

  /** Two decimals, halves upward; the epsilon keeps 37.645 from landing on 37.64. */
  static roundToDecimal2(value: number): number {
    return Math.round((value + Number.EPSILON) * 100) / 100;
  }

  /** Any negative class (bit 7 set) and class 4 mean off wrist. */
  static checkActivityType(raw: number): number {
    return raw < 0 || raw === OFF_WRIST ? OFF_WRIST : raw;
  }

  /** Skin-to-core correction applied to band and back-end temperatures alike. */
  static correctTemperature(t: number): number {
    return t >= CORRECTION_LOW && t <= CORRECTION_HIGH ? t * 0.2063 + 30.4286 : t;
  }

  private parsePacket(bytes: Bytes): void {
    let index = 0;
    while (index < bytes.length) {
      const length = uint8(bytes, index);
      const start = index + 1;
      // A cut last record is as long as the bytes left; it still decodes when they cover its layout.
      this.parseBytesToRecord(bytes, start, Math.min(length, bytes.length - start));
      index = start + length;
    }
  }

  /** The record of `length` bytes at `at`; offsets of the decoders count from its type byte. */
  private parseBytesToRecord(bytes: Bytes, at: number, length: number): void {
    if (length === 0) return;
    const type = uint8(bytes, at);
    const needed = LAYOUT_LENGTH[type];
    if (needed === undefined) return;
    if (length < needed) {
      AppLog.log(`Band data: dropped a type-${type} record of ${length} bytes`);
      return;
    }
    if (type === HEALTH_RECORD) this.parseHealthData(bytes, at);
    else if (type === ACTIVITY_RECORD) this.parseActivityData(bytes, at);
    else this.parseSpO2Data(bytes, at);
  }

  private parseHealthData(b: Bytes, o: number): void {
    const childId = this.childId;
    const keys = this.keys;
    const t = int32(b, o + 1);
    const gsr = int16(b, o + 5);
    const temp = HealthDataParser.decodeTemperature16(b, o + 7);
    const celsius = HealthDataParser.roundToDecimal2(HealthDataParser.correctTemperature(temp));
    const heartrate = uint8(b, o + 9);
    const quality = uint8(b, o + 10);
    const steps = uint8(b, o + 11);
    const activityType = HealthDataParser.checkActivityType(int8(b, o + 12));
    const activity = int16(b, o + 13);
    const battery = int8(b, o + 15);
    this.data.heartrate.push({
      timeStamp: t,
      value: heartrate * HUNDRED,
      childId,
      quality,
      compositePrimaryKey: keys.heartRate + t,
    });
    this.data.gsrData.push({
      timeStamp: t,
      value: gsr * HUNDRED,
      childId,
      compositePrimaryKey: keys.gsr + t,
    });
    this.pushMotion(t, steps, activity, activityType);
    this.data.temperature.push({
      timeStamp: t,
      childId,
      fahrenheit: HealthDataParser.roundToDecimal2((celsius * 9) / 5 + 32),
      celsius,
      compositePrimaryKey: keys.temperature + t,
    });
    this.pushCache(
      t,
      `{"type":${HEALTH_RECORD},"timestamp":${t},"gsr":${gsr},"temp":${temp},"heartrate":${heartrate},` +
        `"hr_quality":${quality},"steps":${steps},"activityType":${activityType},"activity":${activity},` +
        `"battery":${battery}`,
    );
  }

  private parseActivityData(b: Bytes, o: number): void {
    const t = int32(b, o + 1);
    const steps = uint8(b, o + 5);
    const activityType = HealthDataParser.checkActivityType(int8(b, o + 6));
    const activity = int16(b, o + 7);
    const battery = int8(b, o + 9);
    this.pushMotion(t, steps, activity, activityType);
    this.pushCache(
      t,
      `{"type":${ACTIVITY_RECORD},"timestamp":${t},"steps":${steps},"activityType":${activityType},` +
        `"activity":${activity},"battery":${battery}`,
    );
  }

  private parseSpO2Data(b: Bytes, o: number): void {
    const t = int32(b, o + 1);
    this.pushCache(
      t,
      `{"type":${SPO2_RECORD},"timestamp":${t},"spo2":${uint8(b, o + 5)},"adjustedGSR":${int16(b, o + 6)},` +
        `"hrCount":${uint8(b, o + 8)}`,
    );
  }

  /** Steps, activity and activity-type rows, in that order. */
  private pushMotion(t: number, steps: number, activity: number, activityType: number): void {
    if (t < this.oldest) this.oldest = t;
    if (t > this.newest) this.newest = t;
    const childId = this.childId;
    const keys = this.keys;
    this.data.steps.push({
      timeStamp: t,
      value: steps * HUNDRED,
      childId,
      compositePrimaryKey: keys.steps + t,
    });
    this.data.activity.push({
      timeStamp: t,
      value: activity * HUNDRED,
      childId,
      compositePrimaryKey: keys.activity + t,
    });
    this.data.actionType.push({
      timeStamp: t,
      value: activityType * HUNDRED,
      childId,
      compositePrimaryKey: keys.actionType + t,
    });
  }

  /** `head` is the record's JSON text up to its last number, in the member order of the record's type. */
  private pushCache(t: number, head: string): void {
    this.data.cache.push({
      timeStamp: t,
      value: head + this.textEnd,
      childId: this.childId,
      compositePrimaryKey: this.keys.cache + t,
    });
  }
}
