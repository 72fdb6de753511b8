// Active minutes and sleep hours follow published paediatric guidance: at least 60 minutes of moderate to
// vigorous activity every day, and the lower end of the nightly sleep recommended for the age (10 hours at
// 3 to 5 years, 9 hours at 6 to 12).

/** Gender key, then age key, to steps per day. */
export const StepsGoalTable: Readonly<Record<string, Readonly<Record<string, number>>>> = (() => {
  const row = (age3: number, age4to5: number, age6to12: number) => {
    const cells: Record<string, number> = { '3': age3, '4': age4to5, '5': age4to5 };
    for (let age = 6; age <= 12; age += 1) cells[String(age)] = age6to12;
    return cells;
  };
  const boys = row(7000, 10000, 13000);
  const girls = row(7000, 10000, 11000);
  const others = row(7000, 10000, 12000);
  return {
    boy: boys,
    male: boys,
    girl: girls,
    female: girls,
    other: others,
    'do not prefer to answer': others,
  };
})();

/** Age key to active minutes per day. */
export const ActivityGoalTable: Readonly<Record<string, number>> = {
  '3': 60,
  '4': 60,
  '5': 60,
  '6': 60,
  '7': 60,
  '8': 60,
  '9': 60,
  '10': 60,
  '11': 60,
  '12': 60,
};

/** Age key to hours of sleep per night. */
export const SleepGoalTable: Readonly<Record<string, number>> = {
  '3': 10,
  '4': 10,
  '5': 10,
  '6': 9,
  '7': 9,
  '8': 9,
  '9': 9,
  '10': 9,
  '11': 9,
  '12': 9,
};
