import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordedDialogs } from '../../../../../test/band/bandScreens';
import { renderWithTheme } from '../../../../../test/renderWithTheme';
import { commonStrings } from '../../../../constants/commonStrings';
import { network } from '../../../../platform/network';
import type { FakeNetwork } from '../../../../platform/network/memory';
import { childRegistry } from '../../../../services/childRegistry';
import { ChildStore } from '../../../../services/ChildStore';
import type { ChildRecord } from '../../../../services/types';
import { UserStore } from '../../../../services/UserStore';
import { AsyncLocalStorage } from '../../../../utils/AsyncLocalStorage';
import { useHolder } from '../../../onboarding/screenProps';
import { ParentProfileController } from '../ParentProfileController';
import { ParentProfileView } from '../ParentProfileView';
import { wireStores } from '../../../../app/startup';

beforeAll(wireStores);

const nav = { toChildProfile: jest.fn(), toAddChild: jest.fn(), toScanDfu: jest.fn() };

function Screen({ controller }: { controller: ParentProfileController }) {
  const state = useHolder(controller.holder);
  return <ParentProfileView state={state} controller={controller} />;
}

async function shownProfile() {
  await AsyncLocalStorage.setData(
    commonStrings.ASYNC_USER_DETAIL,
    JSON.stringify({
      id: 'p1',
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.org',
      unit: 'Metric',
    }),
  );
  const controller = new ParentProfileController(nav, childRegistry);
  await controller.start();
  renderWithTheme(<Screen controller={controller} />);
  return controller;
}

afterEach(async () => {
  (network() as FakeNetwork).set(true);
  recordedDialogs().shown.length = 0;
  UserStore.clearInstanceVariables();
  await AsyncLocalStorage.removeAllData();
});

it('lists each child once and opens the tapped one', async () => {
  const mia = { id: 'c1', first_name: 'Mia' } as ChildRecord;
  ChildStore.instance.childListArray = [mia, { id: 'c2', first_name: 'Leo' } as ChildRecord, mia];
  await shownProfile();
  expect(screen.getAllByText(/^(Mia|Leo)$/).map((node) => node.props.children)).toEqual(['Mia', 'Leo']);
  fireEvent.press(screen.getByLabelText('Mia'));
  expect(nav.toChildProfile).toHaveBeenCalledWith(mia);
});

it('after a failed save hands back the card in edit mode with the edits, and Save tries again', async () => {
  const controller = await shownProfile();
  fireEvent.press(screen.getByTestId('editProfileBtn'));
  fireEvent.changeText(screen.getByDisplayValue('Ann'), 'Robin');
  (network() as FakeNetwork).set(false);
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(recordedDialogs().shown.map((d) => d.message)).toEqual(['Something Went wrong, please try again.']);
  expect(controller.holder.state.isLoading).toBe(false);
  expect(screen.getByDisplayValue('Robin')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(recordedDialogs().shown).toHaveLength(2);
});
