import type { Cutoff } from '../ranges/Cutoff';
import type { GoalCutoff } from '../ranges/GoalCutoff';
import type { ChildRecord, SEScoreRecord, StdDevRecord, WeeklySEScoreResponse } from '../services/types';
import type { BaselineRecord, HealthDataCounter, Last15MinCardSet } from './types';

// Structural views of a child's stores: the stores read each other through these, so none imports another's
// class (or the child layer's) for it.

/** What the other stores read of a child's health store. */
export interface ChildHealthView {
  cutoffHelper: Cutoff | undefined;
  goalCutoffHelper: GoalCutoff | undefined;
  stdDevData: StdDevRecord;
  todaySEScore: SEScoreRecord;
  healthDataPointCounter: HealthDataCounter;
  last15MinData: Last15MinCardSet;
  getHealthData(): Promise<void>;
  setStandardDeviation(record: StdDevRecord): Promise<void>;
}

/** What the other stores read of a child's baseline store. */
export interface ChildBaselineView {
  baselineData: BaselineRecord;
  getSEScoreForDay(daysAgo: number): Promise<number>;
  storeRecord(childId: string): Promise<void>;
}

/** One child's stores as the child layer holds them. */
export interface ChildAggregate {
  readonly childId: string;
  /** The child's picture: an address or base64 text. */
  readonly base64?: string;
  readonly healthStoreData?: ChildHealthView;
  readonly baseLineStoreData?: ChildBaselineView;
  readonly weeklySEScore?: WeeklySEScoreResponse;
  readonly deviceStoreData?: { readonly device_id?: string | null; readonly deviceState?: string };
}

/** What the health, range and alert stores reach of the child layer above them. */
export interface ChildPorts {
  /** The selected child's id as stored; null when none is. */
  selectedChildId(): Promise<string | null>;
  /** The parent's children, in the shared list's order. */
  childRecords(): readonly ChildRecord[];
  /** Every child's stores, in the order of the children's list of stores. */
  aggregates(): readonly ChildAggregate[];
  /** The selected child's record as the screens hold it. */
  selectedChildRecord(): { device?: ChildRecord['device'] };
  /** Whether the parent sees sleep figures. */
  isSleepVisible(): boolean;
}

// Until the child layer hands in its ports there are no children.
const NO_CHILDREN: ChildPorts = {
  selectedChildId: () => Promise.resolve(null),
  childRecords: () => [],
  aggregates: () => [],
  selectedChildRecord: () => ({}),
  isSleepVisible: () => false,
};

let ports: ChildPorts = NO_CHILDREN;

/** The child layer hands in its ports once, as it loads. */
export function provideChildPorts(provided: ChildPorts): void {
  ports = provided;
}

export function childPorts(): ChildPorts {
  return ports;
}

/** The place of the child's stores in `aggregates()`, -1 when the child has none. */
export function aggregateIndex(childId: string): number {
  return ports.aggregates().findIndex((child) => child.childId === childId);
}

/** The stores of the child, if the child has any. */
export function childAggregate(childId: string): ChildAggregate | undefined {
  if (!childId) return undefined;
  return ports.aggregates()[aggregateIndex(childId)];
}
