import { GoalCutoff } from '../GoalCutoff';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0, 0) }));
afterEach(() => jest.useRealTimers());

function goals(dob: string, gender?: string): [number, number, number] {
  const goal = new GoalCutoff({ date_of_birth: dob, gender });
  return [goal.activityGoal, goal.stepsGoal, goal.sleepGoal];
}

describe('daily goals', () => {
  test.each([
    ['June 15, 2020', 'Male', [60, 13000, 9]],
    ['June 15, 2020', 'Other', [60, 12000, 9]],
    ['June 15, 2020', 'Female', [60, 11000, 9]],
    ['June 15, 2020', 'girl', [60, 11000, 9]],
    ['June 15, 2021', 'Female', [60, 10000, 10]],
    ['June 15, 2022', 'Other', [60, 10000, 10]],
    ['June 15, 2023', 'Male', [60, 7000, 10]],
    ['June 15, 2024', 'Male', [60, 7000, 10]],
    ['June 15, 2013', 'Female', [60, 11000, 9]],
    ['June 15, 2020', '', [60, 13000, 9]],
    ['June 15, 2020', 'unknown', [60, 13000, 9]],
    ['June 15, 2020', undefined, [60, 13000, 9]],
    ['June 15, 2020', 'robot', [60, 0, 9]],
    ['2020-06-15', 'Male', [0, 0, 0]],
  ])('%s, %p: activity, steps and sleep %p', (dob, gender, expected) => {
    expect(goals(dob, gender)).toEqual(expected);
  });

  test('a goal built without a record keeps zeros', () => {
    expect(new GoalCutoff()).toMatchObject({ activityGoal: 0, stepsGoal: 0, sleepGoal: 0, child_age: 0 });
  });
});
