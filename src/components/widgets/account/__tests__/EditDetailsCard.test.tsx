/*
 * Checks when the parent's card reports itself as changed, how its sheets are closed, and what its
 * read and edit modes allow. The host keeps the sheet flags and the unit in state, as the card
 * expects of its owner, and passes the callbacks on to mocks shared by the whole file. Typed text
 * is only recorded, so the name, surname and e-mail on screen stay the same throughout. Tests
 * enter edit mode first, since the unit field and the photo ignore taps before that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithTheme } from '../../../../../test/renderWithTheme';
import type { OptionItem } from '../../../../constants/dataArray';
import { MODAL_ANIMATION_MS } from '../../../common/ModalFrame';
import { TYPE_SELECTION_CLOSE_MS } from '../../../common/TypeSelection';
import { EditDetailsCard } from '../EditDetailsCard';

jest.useFakeTimers();

/**
 * Moves the clock 50 ms beyond the modal animation, so a sheet has finished opening or closing
 * when the next step looks for it.
 */
const settle = (ms = MODAL_ANIMATION_MS + 50) => act(() => jest.advanceTimersByTime(ms));
// The screen's unit record: never one of the sheet's own records.
const SHOWN_METRIC: OptionItem = { id: 1, title: 'Metric', type: 'secondary' };

/**
 * Shared by the tests, so calls pile up unless they are cleared before each one.
 */
const reports = { onPress: jest.fn(), onChange: jest.fn(), openModal: jest.fn(), onSelectUnit: jest.fn() };
const picked = jest.fn();

/** Holds the sheet flags as the profile screen does, so the sheets open and close for real. */
function Host({
  btnVisible = true,
  phone = '',
  zip = '',
}: {
  btnVisible?: boolean;
  phone?: string;
  zip?: string;
}) {
  const [unitSheet, setUnitSheet] = useState(false);
  const [photoSheet, setPhotoSheet] = useState(false);
  // Starts with a record of its own, so choosing Metric from the list replaces it with a different
  // object of the same title.
  const [unit, setUnit] = useState<Partial<OptionItem>>(SHOWN_METRIC);
  return (
    <EditDetailsCard
      avatar={null}
      name="Ann"
      surname="Lee"
      email="ann@example.org"
      phoneNumber={phone}
      zipCode={zip}
      unit={unit}
      btnVisible={btnVisible}
      modalVisible={unitSheet}
      uploadPhotoSelectionVisible={photoSheet}
      onChange={reports.onChange}
      onPress={reports.onPress}
      onSelectUnit={(item) => {
        reports.onSelectUnit(item);
        // A record without a title is logged but not shown, so the field keeps its last unit.
        if (item.title) setUnit(item);
      }}
      openModal={(label) => {
        reports.openModal(label);
        // One call both opens and closes, since it flips the flag. Any label other than Take Photo
        // is treated as the unit sheet.
        if (label === 'Take Photo') setPhotoSheet((v) => !v);
        else setUnitSheet((v) => !v);
      }}
      onImagePress={() => setPhotoSheet(true)}
      handleImageSelection={(source) => {
        picked(source);
        // Closes the photo sheet directly, so a chosen source leaves no `openModal` entry.
        setPhotoSheet(false);
      }}
    />
  );
}

const edit = () => fireEvent.press(screen.getByTestId('editProfileBtn'));
const save = () => fireEvent.press(screen.getByText('Save'));
const cancel = () => fireEvent.press(screen.getByText('Cancel'));
const openUnits = () => {
  fireEvent.press(screen.getByTestId('unitsField'));
  settle();
};
const openPhotoSheet = () => {
  fireEvent.press(screen.getByTestId('profilePhoto'));
  settle();
};
/**
 * `getByTestId` fails on more than one match, so this also demands that a single sheet is open.
 */
const tapBackdrop = () => {
  fireEvent.press(screen.getByTestId('modal-backdrop'));
  settle();
};
const chooseUnit = (title: string) => {
  fireEvent.press(screen.getByText(title));
  // The sheet closes itself some time after the choice; the second wait then lets the closing
  // animation end.
  settle(TYPE_SELECTION_CLOSE_MS + 10);
  settle();
};

beforeEach(() => {
  Object.values(reports).forEach((fn) => fn.mockClear());
  picked.mockClear();
});

describe('EditDetailsCard changed flag', () => {
  // The comma expressions in `touch` run their steps from left to right, so the sheet is open
  // before it is answered.
  it.each<{ touched: string; touch: () => void; expected: boolean }>([
    { touched: 'nothing touched', touch: () => undefined, expected: false },
    {
      touched: 'a typed name',
      touch: () => fireEvent.changeText(screen.getByDisplayValue('Ann'), 'Anna'),
      expected: true,
    },
    {
      touched: 'the unit sheet closed without a choice',
      // The sheet hands back the same object it was given, and the card compares by identity, so
      // nothing counts as changed.
      touch: () => (openUnits(), tapBackdrop()),
      expected: false,
    },
    {
      touched: 'the shown unit chosen again from the list',
      // The title matches, but the list's record is another object than the one shown, so the
      // identity check takes it as an edit.
      touch: () => (openUnits(), chooseUnit('Metric')),
      expected: true,
    },
    {
      touched: 'the photo sheet dismissed beside it',
      // Unlike the unit sheet, this one counts as an edit even when nothing was chosen.
      touch: () => (openPhotoSheet(), tapBackdrop()),
      expected: true,
    },
    {
      touched: 'a photo source chosen',
      touch: () => (openPhotoSheet(), fireEvent.press(screen.getByText('Choose From Library'))),
      expected: true,
    },
  ])('Save after $touched reports $expected', ({ touch, expected }) => {
    renderWithTheme(<Host />);
    edit();
    touch();
    save();
    expect(reports.onPress.mock.calls).toEqual([[expected]]);
  });

  it('reports false on Cancel even after edits, and keeps the flag for a later Save', () => {
    renderWithTheme(<Host />);
    edit();
    fireEvent.changeText(screen.getByDisplayValue('Lee'), 'Li');
    cancel();
    expect(screen.queryByText('Save')).toBeNull();
    edit();
    save();
    // Cancel passes a fixed false and leaves the flag set, so the next Save reports true although
    // nothing was typed in between.
    expect(reports.onPress.mock.calls).toEqual([[false], [true]]);
    expect(reports.onChange.mock.calls).toEqual([['Li', 'Surname']]);
  });

  it('forgets the flag when shown anew', () => {
    const { unmount } = renderWithTheme(<Host />);
    edit();
    fireEvent.changeText(screen.getByDisplayValue('Ann'), 'Anna');
    // The flag lives in the card's state, so only unmounting drops it; the second render starts
    // from false.
    unmount();
    renderWithTheme(<Host />);
    edit();
    save();
    expect(reports.onPress.mock.calls).toEqual([[false]]);
  });

  it('closes each sheet through openModal and hands the chosen unit and source on', () => {
    renderWithTheme(<Host />);
    edit();
    openUnits();
    chooseUnit('US/Imperial');
    expect(reports.onSelectUnit.mock.calls).toEqual([[{ id: 1, title: 'US/Imperial', type: 'secondary' }]]);
    expect(screen.getByDisplayValue('US/Imperial')).toBeTruthy();
    openPhotoSheet();
    tapBackdrop();
    openPhotoSheet();
    fireEvent.press(screen.getByText('Take Photo'));
    expect(picked.mock.calls).toEqual([[1]]);
    // The unit sheet gives two entries, one to open and one to close. The photo sheet was opened
    // twice through `onImagePress` and gives just one, for the dismissal; the camera choice went
    // to `picked` instead.
    expect(reports.openModal.mock.calls).toEqual([['Select Units'], ['Select Units'], ['Take Photo']]);
    expect(screen.queryByText('Choose From Library')).toBeNull();
  });
});

describe('EditDetailsCard modes', () => {
  it('is read-only until the edit button; the e-mail stays read-only; Save keeps the mode btnVisible names', () => {
    renderWithTheme(<Host />);
    expect(screen.getByDisplayValue('Ann').props.editable).toBe(false);
    expect(screen.queryAllByTestId('text-input-line')).toHaveLength(0);
    // The field is disabled in read mode, so this tap must not reach `openModal`.
    fireEvent.press(screen.getByTestId('unitsField'));
    expect(reports.openModal).not.toHaveBeenCalled();
    edit();
    expect(screen.queryByTestId('editProfileBtn')).toBeNull();
    expect(screen.getByDisplayValue('Ann').props.editable).toBe(true);
    expect(screen.getByDisplayValue('ann@example.org').props.editable).toBe(false);
    save();
    // The host's default `btnVisible` of true keeps the card in edit mode after Save.
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('leaves edit mode on Save with btnVisible false', () => {
    renderWithTheme(<Host btnVisible={false} />);
    edit();
    save();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('editProfileBtn')).toBeTruthy();
  });

  it('shows an empty phone and zip as a blank and takes no seventh zip character', () => {
    renderWithTheme(<Host />);
    expect(screen.getAllByDisplayValue(' ')).toHaveLength(2);
    // Matches come in the order of the card, phone before zip code, so index 1 is the zip field.
    const zip = screen.getAllByDisplayValue(' ')[1];
    // Only the limit handed to the input is checked; no seventh character is typed here.
    expect(zip.props.maxLength).toBe(6);
  });
});
