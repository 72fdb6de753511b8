import { AppLog } from '../utils/AppLog';
import { CHART_TYPE, MULTIPLICATION, TABLE_TYPE_FOR_DATA_TABLE } from '../constants/enumerations';
import type {
  ActivityDataRecord,
  BandRecord,
  CacheRow,
  DataTableRow,
  HealthDataRecord,
  ParsedBandData,
  SpO2DataRecord,
  TemperatureRow,
} from './types';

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
const OFF_WRIST = 4;
const CORRECTION_LOW = 16;
const CORRECTION_HIGH = 36.7;

type Bytes = ArrayLike<number>;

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

  constructor(
    private readonly childId: string,
    private readonly tavloName: string,
  ) {}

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
    const d = this.data;
    let result = newest ? -Infinity : Infinity;
    for (const rows of [d.heartrate, d.steps, d.actionType, d.gsrData, d.activity, d.temperature]) {
      for (const row of rows) {
        result = newest ? Math.max(result, row.timeStamp) : Math.min(result, row.timeStamp);
      }
    }
    return result;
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
    const temp = HealthDataParser.decodeTemperature16(b, o + 7);
    const celsius = HealthDataParser.roundToDecimal2(HealthDataParser.correctTemperature(temp));
    const record: HealthDataRecord = {
      type: HEALTH_RECORD,
      timestamp: int32(b, o + 1),
      gsr: int16(b, o + 5),
      temp,
      heartrate: uint8(b, o + 9),
      hr_quality: uint8(b, o + 10),
      steps: uint8(b, o + 11),
      activityType: HealthDataParser.checkActivityType(int8(b, o + 12)),
      activity: int16(b, o + 13),
      battery: int8(b, o + 15),
      childId: this.childId,
      tavloName: this.tavloName,
    };
    const t = record.timestamp;
    this.data.heartrate.push({
      timeStamp: t,
      value: record.heartrate * MULTIPLICATION.hundred,
      childId: this.childId,
      quality: record.hr_quality,
      compositePrimaryKey: this.key(TABLE_TYPE_FOR_DATA_TABLE.heartRate, t),
    });
    this.data.gsrData.push(this.sample(TABLE_TYPE_FOR_DATA_TABLE.gsr, t, record.gsr));
    this.pushMotion(record);
    const temperature: TemperatureRow = {
      timeStamp: t,
      childId: this.childId,
      fahrenheit: HealthDataParser.roundToDecimal2((celsius * 9) / 5 + 32),
      celsius,
      compositePrimaryKey: this.key(TABLE_TYPE_FOR_DATA_TABLE.temperature, t),
    };
    this.data.temperature.push(temperature);
    this.pushCache(record);
  }

  private parseActivityData(b: Bytes, o: number): void {
    const record: ActivityDataRecord = {
      type: ACTIVITY_RECORD,
      timestamp: int32(b, o + 1),
      steps: uint8(b, o + 5),
      activityType: HealthDataParser.checkActivityType(int8(b, o + 6)),
      activity: int16(b, o + 7),
      battery: int8(b, o + 9),
      childId: this.childId,
      tavloName: this.tavloName,
    };
    this.pushMotion(record);
    this.pushCache(record);
  }

  private parseSpO2Data(b: Bytes, o: number): void {
    const record: SpO2DataRecord = {
      type: SPO2_RECORD,
      timestamp: int32(b, o + 1),
      spo2: uint8(b, o + 5),
      adjustedGSR: int16(b, o + 6),
      hrCount: uint8(b, o + 8),
      childId: this.childId,
      tavloName: this.tavloName,
    };
    this.pushCache(record);
  }

  /** Steps, activity and activity-type rows, in that order. */
  private pushMotion(record: HealthDataRecord | ActivityDataRecord): void {
    const t = record.timestamp;
    this.data.steps.push(this.sample(TABLE_TYPE_FOR_DATA_TABLE.steps, t, record.steps));
    this.data.activity.push(this.sample(TABLE_TYPE_FOR_DATA_TABLE.activity, t, record.activity));
    this.data.actionType.push(this.sample(TABLE_TYPE_FOR_DATA_TABLE.actionType, t, record.activityType));
  }

  private pushCache(record: BandRecord): void {
    const row: CacheRow = {
      timeStamp: record.timestamp,
      value: JSON.stringify(record),
      childId: this.childId,
      compositePrimaryKey: this.key(TABLE_TYPE_FOR_DATA_TABLE.cache, record.timestamp),
    };
    this.data.cache.push(row);
  }

  private sample(code: number, timeStamp: number, value: number): DataTableRow {
    return {
      timeStamp,
      value: value * MULTIPLICATION.hundred,
      childId: this.childId,
      compositePrimaryKey: this.key(code, timeStamp),
    };
  }

  private key(code: number, timeStamp: number): string {
    return `${this.childId}_${code}_${timeStamp}`;
  }
}
