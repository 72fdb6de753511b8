/*
 * Drives the child's card through a small host that opens and closes its sheets, and checks what
 * the card reports back. One mock logs the callbacks under their names, and `calls` picks out the
 * arguments of one of them. The host never feeds edited values back, so the card keeps showing the
 * values it was rendered with, however many edits a test makes. Sheets animate on timers, so a
 * test has to move the fake clock with `settle` after opening or closing one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithTheme } from '../../../../../test/renderWithTheme';
import { dataArray, type OptionItem } from '../../../../constants/dataArray';
import { images } from '../../../../constants/images';
import { keyValueStore } from '../../../../platform/kv';
import type { MemoryKeyValueStore } from '../../../../platform/kv/memory';
import { MODAL_ANIMATION_MS } from '../../../common/ModalFrame';
import { TYPE_SELECTION_CLOSE_MS } from '../../../common/TypeSelection';
import { EditChildDetailsCard, NAME_LOCK_MS, type EditChildDetailsCardProps } from '../EditChildDetailsCard';

// Without fake timers the waits for sheet animations and the name lock would need real time.
jest.useFakeTimers();

/**
 * The cast reaches `entries`, which the clean-up after each test needs.
 */
const store = () => keyValueStore() as MemoryKeyValueStore;
/**
 * Runs 50 ms past the modal animation, inside `act` so that the state updates it causes are
 * rendered before the next step.
 */
const settle = (ms = MODAL_ANIMATION_MS + 50) => act(() => jest.advanceTimersByTime(ms));
const GENDER: Partial<OptionItem> = { id: 1, title: 'Female', type: 'secondary' };

type Values = Pick<
  EditChildDetailsCardProps,
  'name' | 'childWeight' | 'weightUnit' | 'childHeight' | 'heightUnit' | 'medicalCondition' | 'dateOfBirth'
>;
/**
 * The birth date is given as display text but reported in another form: June 05, 2015 comes back
 * as 2015-06-05.
 */
const VALUES: Values = {
  name: 'Mia',
  dateOfBirth: 'June 05, 2015',
  childWeight: '45',
  weightUnit: 'kg',
  childHeight: '140',
  heightUnit: 'cm',
  medicalCondition: 'Anxiety',
};

/** The card as the profile screen holds it: the screen toggles a sheet on each `openModal`. */
function Host({ values, log, avatar = null }: { values: Values; log: jest.Mock; avatar?: string | null }) {
  // Holds the label of the one open sheet, so two sheets cannot be open together.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <EditChildDetailsCard
      {...values}
      avatar={avatar}
      gender={GENDER}
      genderModalVisible={open === 'Gender'}
      dobModalVisible={open === 'Date of Birth'}
      weightModalVisible={open === 'Weight'}
      heightModalVisible={open === 'Height'}
      medicalConditionModalVisible={open === 'Medical Condition (Primary)'}
      uploadPhotoSelectionVisible={open === 'Take Photo'}
      btnVisible
      openModal={(label) => {
        log('openModal', label);
        // The same label closes the sheet and another label replaces it. This is why a sheet
        // opened and closed again shows up as two equal `openModal` entries.
        setOpen((now) => (now === label ? null : label));
      }}
      handleResponse={(...args) => log('handleResponse', ...args)}
      handleImageSelection={(source) => {
        log('handleImageSelection', source);
        // A chosen photo source closes the sheet here, without an `openModal` call from the card.
        setOpen(null);
      }}
      onImagePress={() => setOpen('Take Photo')}
      onPress={(changed) => log('onPress', changed)}
    />
  );
}

function renderCard(values: Values = VALUES, avatar: string | null = null) {
  const log = jest.fn();
  renderWithTheme(<Host values={values} log={log} avatar={avatar} />);
  return log;
}

/**
 * Keeps the entries logged under one name and strips that name. The order within one callback
 * survives, but the order between different callbacks is not checked.
 */
const calls = (log: jest.Mock, name: string) =>
  log.mock.calls.filter(([called]) => called === name).map(([, ...args]) => args);
const tapField = (label: string) => fireEvent.press(screen.getByTestId(`child-field-${label}`));
const edit = () => fireEvent.press(screen.getByTestId('editProfileBtn'));
const save = () => fireEvent.press(screen.getByText('Save'));
const cancel = () => fireEvent.press(screen.getByText('Cancel'));
/**
 * Takes the last backdrop in the tree, so the tap still has one target if several are mounted.
 */
const tapBackdrop = () => fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1)!);
const fieldValue = (label: string) =>
  within(screen.getByTestId(`child-field-${label}`)).getByPlaceholderText(label).props.value as string;

async function openUnitSheet(label: 'Weight' | 'Height') {
  tapField(label);
  // The empty async `act` lets pending promises settle before the clock moves; advancing the
  // timers alone would not wait for them.
  await act(async () => {});
  settle();
}
/**
 * The search stays inside one wheel, because the same text may stand elsewhere on the screen.
 */
const turn = (wheel: 'value' | 'unit', entry: string) =>
  fireEvent.press(within(screen.getByTestId(`unit-wheel-${wheel}`)).getByText(entry));
const apply = () => {
  fireEvent.press(screen.getByText('Apply'));
  settle();
};

// Stored entries would otherwise carry over into the next test, and the unit cases below rely on
// no unit system being stored.
afterEach(() => store().entries.clear());

describe('read and edit mode', () => {
  it('in read mode a picker field opens nothing and the name takes no input', () => {
    const log = renderCard();
    tapField('Gender');
    tapField('Weight');
    fireEvent.changeText(screen.getByTestId('child-name-input'), 'Ann');
    expect(calls(log, 'openModal')).toEqual([]);
    expect(calls(log, 'handleResponse')).toEqual([]);
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('shows a weight of "" as a single space, and the other values with their units', () => {
    renderCard({ ...VALUES, childWeight: '' });
    // The unit is not appended to an empty weight, so no lone "kg" appears.
    expect(fieldValue('Weight')).toBe(' ');
    expect(fieldValue('Height')).toBe('140 cm');
  });

  it.each([null, ''])('shows the default picture for the photo %p', (avatar) => {
    renderCard(VALUES, avatar);
    expect(screen.getByTestId('profilePhotoImage').props.source).toEqual([images.IC_USER]);
  });

  it('Save keeps edit mode as told; Cancel leaves it', () => {
    renderCard();
    // The host passes `btnVisible` as true, which is why Save and Cancel are still there after
    // saving.
    edit();
    save();
    expect(screen.getByText('Cancel')).toBeTruthy();
    cancel();
    expect(screen.queryByText('Save')).toBeNull();
  });
});

describe('the edited flag that Save reports', () => {
  it('is false without edits, false on Cancel, and stays set after an edit that Cancel dropped', () => {
    const log = renderCard();
    edit();
    save();
    fireEvent.changeText(screen.getByTestId('child-name-input'), 'Mila');
    cancel();
    edit();
    save();
    // The first Save comes before any edit and gives false, Cancel gives false although a name was
    // typed, and the last Save gives true because that typing is still remembered.
    expect(calls(log, 'onPress')).toEqual([[false], [false], [true]]);
    expect(calls(log, 'handleResponse')).toEqual([['Name', 'Mila', undefined]]);
  });

  // Each row holds the case name, the field, the values that differ from VALUES, the wheel turns,
  // the expected edited flag and the expected value with its unit.
  it.each([
    ['the same weight and unit', 'Weight', {}, [], false, ['45', 'kg']],
    ['another weight', 'Weight', {}, [['value', '46']], true, ['46', 'kg']],
    [
      'the same weight in another unit',
      'Weight',
      {},
      [
        ['unit', 'lbs'],
        ['value', '45'],
      ],
      true,
      ['45', 'lbs'],
    ],
    [
      'a height that gains its unit',
      'Height',
      { weightUnit: 'lbs', childHeight: "4'7", heightUnit: '' },
      [],
      true,
      ["4'7", 'ft/in'],
    ],
  ] as const)('%s', async (_case, label, values, turns, edited, reported) => {
    // No unit system stored: both weight units are offered, and heights in feet and inches.
    const log = renderCard({ ...VALUES, ...values });
    edit();
    await openUnitSheet(label);
    // Turns run in table order. The third case turns to lbs before choosing 45, so the number is
    // picked in the new unit.
    for (const [wheel, entry] of turns) turn(wheel, entry);
    apply();
    save();
    expect(calls(log, 'handleResponse')).toEqual([[label, ...reported]]);
    expect(calls(log, 'openModal')).toEqual([[label], [label]]);
    // Applying always reports, but the flag depends on a difference: 45 kg again gives false,
    // while 45 lbs, or a 4'7 whose empty unit becomes ft/in, gives true.
    expect(calls(log, 'onPress')).toEqual([[edited]]);
  });

  it('takes the birth date sheet applied unmoved as no edit, and another year as one', () => {
    const log = renderCard();
    edit();
    tapField('Date of Birth');
    settle();
    apply();
    save();
    // The host still passes 2015, so the second opening starts from the same date and only the
    // year wheel has to move.
    tapField('Date of Birth');
    settle();
    fireEvent.press(within(screen.getByTestId('date-wheel-year')).getByText('2016'));
    apply();
    save();
    expect(calls(log, 'handleResponse')).toEqual([
      ['Date of Birth', '2015-06-05', undefined],
      ['Date of Birth', '2016-06-05', undefined],
    ]);
    expect(calls(log, 'onPress')).toEqual([[false], [true]]);
  });

  it('takes a closed gender or condition sheet as no edit, and a chosen option, even the shown one, as one', () => {
    const log = renderCard();
    edit();
    tapField('Gender');
    settle();
    tapBackdrop();
    tapField('Medical Condition (Primary)');
    settle();
    tapBackdrop();
    save();
    tapField('Medical Condition (Primary)');
    settle();
    fireEvent.press(screen.getByText('Anxiety'));
    apply();
    save();
    // A dismissed sheet still reports: gender hands back the record it was given, and the
    // condition hands back an empty string. Neither counts as an edit, so the first Save gives
    // false.
    expect(calls(log, 'handleResponse')).toEqual([
      ['Gender', GENDER, undefined],
      ['Medical Condition (Primary)', '', undefined],
      ['Medical Condition (Primary)', 'Anxiety', undefined],
    ]);
    expect(calls(log, 'onPress')).toEqual([[false], [true]]);
  });

  it('takes a chosen gender option as an edit', () => {
    const log = renderCard();
    edit();
    tapField('Gender');
    settle();
    fireEvent.press(screen.getByText('Male'));
    // The gender sheet closes by itself a set time after a choice, without Apply. The first wait
    // covers that delay and the second the closing animation.
    settle(TYPE_SELECTION_CLOSE_MS);
    settle();
    save();
    expect(calls(log, 'handleResponse')).toEqual([['Gender', dataArray.GENDER_DATA[1], undefined]]);
    expect(calls(log, 'onPress')).toEqual([[true]]);
  });

  // The last column is the expected list of `handleImageSelection` calls: none after a dismissal,
  // one with 2 for the library.
  it.each([
    ['dismissed by a tap beside it', () => tapBackdrop(), []],
    ['answered with the library', () => fireEvent.press(screen.getByText('Choose From Library')), [[2]]],
  ])('takes the photo-source sheet %s as an edit', (_case, answer, chosen) => {
    const log = renderCard();
    edit();
    fireEvent.press(screen.getByTestId('profilePhoto'));
    settle();
    answer();
    settle();
    save();
    expect(calls(log, 'handleImageSelection')).toEqual(chosen);
    // Only the dismissal goes through `openModal`. Opening came from `onImagePress`, which the
    // host does not log.
    expect(calls(log, 'openModal')).toEqual(chosen.length === 0 ? [['Take Photo']] : []);
    expect(calls(log, 'onPress')).toEqual([[true]]);
  });
});

describe('the name lock', () => {
  it('drops typing for 200 ms after a sheet reported, and after a tap on a picker field', () => {
    const log = renderCard();
    edit();
    tapField('Gender');
    settle();
    tapBackdrop();
    const name = () => screen.getByTestId('child-name-input');
    fireEvent.changeText(name(), 'Ann');
    // Typing straight after the close is dropped, and so is typing at 190 ms. The next 20 ms bring
    // the clock to 210 ms, past the lock, so Annie gets through. The tap on the date field then
    // locks the name again and Annika is lost.
    settle(NAME_LOCK_MS - 10);
    fireEvent.changeText(name(), 'Anna');
    settle(20);
    fireEvent.changeText(name(), 'Annie');
    tapField('Date of Birth');
    fireEvent.changeText(name(), 'Annika');
    expect(calls(log, 'handleResponse').filter(([label]) => label === 'Name')).toEqual([
      ['Name', 'Annie', undefined],
    ]);
  });
});
