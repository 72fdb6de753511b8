import { ageKey, genderKey, getChildAge } from './childKeys';
import { ActivityGoalTable, SleepGoalTable, StepsGoalTable } from './goalTables';

/** What a goal needs of a child: a birth date ("MMMM DD, YYYY") and a gender. */
export interface GoalChild {
  date_of_birth?: unknown;
  gender?: unknown;
}

/** One child's daily goals: active minutes, steps and hours of sleep, ready when built. */
export class GoalCutoff {
  activityGoal = 0;
  stepsGoal = 0;
  sleepGoal = 0;
  child_age = 0;
  child_gender = '';

  constructor(child?: GoalChild) {
    if (!child) return;
    this.child_age = getChildAge(child.date_of_birth);
    this.child_gender = typeof child.gender === 'string' ? child.gender : '';
    this.getAllCutoffValues();
  }

  getChildAge(birthDate: string): number {
    return getChildAge(birthDate);
  }

  getAllCutoffValues(): void {
    const gender = genderKey(this.child_gender, ['unknown']);
    const age = ageKey(this.child_age);
    if (Number.isNaN(this.child_age)) return;
    this.activityGoal = ActivityGoalTable[age];
    this.stepsGoal = StepsGoalTable[gender]?.[age] ?? this.stepsGoal;
    this.sleepGoal = SleepGoalTable[age];
  }
}
