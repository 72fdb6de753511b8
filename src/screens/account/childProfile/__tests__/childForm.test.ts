import { dataArray } from '../../../../constants/dataArray';
import { childProfileNameCheck, conditionsOf, conditionText, measuresFor } from '../childForm';

describe('weight and height in the parent unit system', () => {
  const record = (weight: unknown, weightUnits: string, height: unknown, heightUnits: string) => ({
    id: 'c1',
    weight: weight as number,
    weightUnits,
    height: height as number,
    heightUnits,
  });

  it.each([
    ['US/Imperial', record(45, 'kg', 140, 'cm'), [99, 'lbs', "4'7", 'ft/in']],
    ['US/Imperial', record(45, 'kg', 152, 'cm'), [99, 'lbs', "4'11", 'ft/in']],
    ['US/Imperial', record('30', 'kg', '130', 'cm'), [66, 'lbs', "4'3", 'ft/in']],
    ['US/Imperial', record(99, 'lbs', 140, 'cm'), [99, 'lbs', 140, 'cm']],
    ['US/Imperial', record(45, 'kg', "4'7", 'ft/in'), [45, 'kg', "4'7", 'ft/in']],
    ['Metric', record(99, 'lbs', "4'7", 'ft/in'), [45, 'kg', 140, 'cm']],
    ['Metric', record(99, 'lbs', 140, 'cm'), [99, 'lbs', 140, 'cm']],
    ['Metric', record(45, 'kg', "4'7", 'ft/in'), [45, 'kg', "4'7", 'ft/in']],
    [null, record(99, 'lbs', 140, 'cm'), [99, 'lbs', 140, 'cm']],
    ['English', record(45, 'kg', 140, 'cm'), [45, 'kg', 140, 'cm']],
    // A value the record does not hold stays empty instead of showing (and later saving) 0.
    ['US/Imperial', record(undefined, 'kg', '', 'cm'), ['', 'lbs', '', 'ft/in']],
    [null, record(null, '', undefined, ''), ['', '', '', '']],
  ])('%p with %o shows %p', (setting, child, [weight, weightUnit, height, heightUnit]) => {
    expect(measuresFor(setting, child)).toEqual({ weight, weightUnit, height, heightUnit });
  });
});

describe('the condition field', () => {
  it.each([
    [{ 'Anxiety or Depression': true, Obesity: true }, 'Anxiety'],
    [{ Anxiety: false, Depression: true, Obesity: true }, 'Depression, Obesity'],
    [{ Anxiety: false }, ''],
    ['Autism Spectrum Disorder', 'Autism Spectrum Disorder'],
    [undefined, ''],
  ])('%o reads %p', (primaryCondition, shown) => {
    expect(conditionText(primaryCondition)).toBe(shown);
  });

  it('sends every title of the list, true for each one the field names', () => {
    const titles = dataArray.CONDITION_ARRAY.map((item) => item.title);
    const sent = conditionsOf('Anxiety');
    expect(Object.keys(sent)).toEqual(titles);
    expect(titles.filter((title) => sent[title])).toEqual(['Anxiety']);
    // Two conditions shown and saved untouched are both kept.
    const both = conditionsOf('Depression, Obesity');
    expect(titles.filter((title) => both[title])).toEqual(['Depression', 'Obesity']);
  });
});

describe('the name checks', () => {
  it.each([
    ['Annabellamarieee', 'Child Name should not exceed 15 characters.'],
    ['Anna Maria', 'Child Name should not contain spaces.'],
    ['Anna1', 'Child Name should contain letters only.'],
    ['', 'Child Name should contain letters only.'],
    [' Anna', 'Child Name should contain letters only.'],
    ['Anna ', 'Child Name should contain letters only.'],
    ['Annabellamariee', undefined],
    ['Mia', undefined],
  ])('%p: %p', (name, message) => {
    expect(childProfileNameCheck(name)).toBe(message);
  });
});
