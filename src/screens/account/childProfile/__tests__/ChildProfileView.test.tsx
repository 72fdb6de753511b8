/** @jest-environment node */
// The child profile as a parent uses it: the card's sheets and buttons, saved to the stand-in over HTTP.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithTheme } from '../../../../../test/renderWithTheme';
import { addChild, recordedDialogs } from '../../../../../test/band/bandScreens';
import {
  endStandInTest,
  fakeTimersWithRealIO,
  run,
  standIn,
  type StandIn,
} from '../../../../../test/band/standIn';
import { installSimulatedWorld, type BandWorld } from '../../../../platform/band/simulator';
import { childRegistry } from '../../../../services/childRegistry';
import type { ChildRecord } from '../../../../services/types';
import { useHolder } from '../../../onboarding/screenProps';
import { ChildProfileController } from '../ChildProfileController';
import { ChildProfileView } from '../ChildProfileView';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

let server: StandIn;
let world: BandWorld;

beforeEach(async () => {
  server = await standIn();
  world = installSimulatedWorld();
  fakeTimersWithRealIO();
});

afterEach(() => endStandInTest(server, world));

function Host({ controller }: { controller: ChildProfileController }) {
  const state = useHolder(controller.holder);
  return <ChildProfileView state={state} controller={controller} onBack={() => undefined} />;
}

const navigate = jest.fn();

async function openProfile(): Promise<ChildProfileController> {
  const record = (await server.call('GET', `getchild?id=${server.childId}`)).body as ChildRecord;
  addChild(record.id, 'Mia');
  navigate.mockClear();
  const controller = new ChildProfileController(childRegistry, record, 'Home', { navigate });
  renderWithTheme(
    <NavigationContainer>
      <Host controller={controller} />
    </NavigationContainer>,
  );
  await act(() => controller.open());
  return controller;
}

const stored = async () =>
  (await server.call('GET', `getchild?id=${server.childId}`)).body as { weight: number; weightUnits: string };
const puts = () => server.backend.control.recorded('child').filter((r) => r.method === 'PUT');
const field = (label: string) => screen.getByTestId(`child-field-${label}`);
const shown = (label: string) => within(field(label)).getByPlaceholderText(label).props.value as string;
const turn = (wheel: 'value' | 'unit', entry: string) =>
  fireEvent.press(within(screen.getByTestId(`unit-wheel-${wheel}`)).getByText(entry));

async function sheetAnimation() {
  await act(() => run(400, 100));
}

it('saves a weight whose unit alone changed, and shows the card anew in read mode', async () => {
  await openProfile();
  expect(shown('Weight')).toBe('30 kg');
  fireEvent.press(screen.getByTestId('editProfileBtn'));
  fireEvent.press(field('Weight'));
  await sheetAnimation();
  turn('unit', 'lbs');
  turn('value', '30');
  fireEvent.press(screen.getByText('Apply'));
  await sheetAnimation();
  expect(shown('Weight')).toBe('30 lbs');
  fireEvent.press(screen.getByText('Save'));
  await act(() => run(1000));

  expect(puts().map((r) => r.body)).toEqual([expect.objectContaining({ weight: '30', weightUnits: 'lbs' })]);
  expect(await stored()).toMatchObject({ weight: 30, weightUnits: 'lbs' });
  expect(screen.queryByText('Save')).toBeNull();
  expect(screen.getByTestId('editProfileBtn')).toBeTruthy();
});

it('after a refused save shows the card as it was, edits in place, and its Save sends them again', async () => {
  await openProfile();
  fireEvent.press(screen.getByTestId('editProfileBtn'));
  fireEvent.changeText(screen.getByTestId('child-name-input'), 'Mila');
  server.backend.control.faults.push({ endpoint: 'child', method: 'PUT', status: 500, times: 1 });
  fireEvent.press(screen.getByText('Save'));
  await act(async () => {});
  expect(screen.getByText('Saving Mila’s Profile...')).toBeTruthy();
  await act(() => run(1000));

  expect(recordedDialogs().shown.at(-1)?.message).toBe('Something Went wrong, please try again.');
  expect(screen.queryByText('Saving Mila’s Profile...')).toBeNull();
  expect(screen.getByTestId('child-name-input').props.value).toBe('Mila');
  fireEvent.press(screen.getByText('Save'));
  await act(() => run(1000));
  expect(puts()).toHaveLength(2);
  expect(((await stored()) as { first_name?: string }).first_name).toBe('Mila');
});

it('asks before deleting; "No" keeps the profile and "Yes, delete" goes on to the charger step', async () => {
  await openProfile();
  const question = 'Are you sure to delete Mia’s profile?';
  fireEvent.press(screen.getByText('Delete Child Profile'));
  await sheetAnimation();
  fireEvent.press(screen.getByText('No'));
  await sheetAnimation();
  expect(screen.queryByText(question)).toBeNull();
  fireEvent.press(screen.getByText('Delete Child Profile'));
  await sheetAnimation();
  expect(screen.getByText(question)).toBeTruthy();
  fireEvent.press(screen.getByText('Yes, delete'));
  expect(navigate.mock.calls).toEqual([
    [
      'BandStack',
      { screen: 'BandAttachToCharger', params: expect.objectContaining({ isDeleteChild: true }) },
    ],
  ]);
});
