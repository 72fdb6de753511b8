/** @jest-environment node */
// The notification switches against the stand-in over HTTP.
import { installSimulatedWorld, type BandWorld } from '../../../platform/band/simulator';
import { recordedDialogs } from '../../../../test/band/bandScreens';
import { endStandInTest, standIn, type StandIn } from '../../../../test/band/standIn';
import { NotificationController, notificationRows } from '../notification/NotificationController';

let server: StandIn;
let world: BandWorld;

beforeEach(async () => {
  server = await standIn();
  world = installSimulatedWorld();
});

afterEach(() => endStandInTest(server, world));

async function serverSwitches() {
  const reply = await server.call(
    'GET',
    `getusernotification?parent_id=${server.parentId}&notification_type=all`,
  );
  return (reply.body as { notifications: Record<string, { status: boolean }> }).notifications;
}

const posts = () => server.backend.control.recorded('usernotification').filter((r) => r.method === 'POST');

it('builds one row per type in the order of the reply, with distinct ids, and none from an empty reply', () => {
  const rows = notificationRows({
    notifications: { B: { status: true }, A: { status: false }, C: { status: 1 } },
  });
  expect(rows).toEqual([
    { id: 1, title: 'B', status: true },
    { id: 2, title: 'A', status: false },
    { id: 3, title: 'C', status: false },
  ]);
  expect(notificationRows({ notifications: {} })).toEqual([]);
  expect(notificationRows(null)).toEqual([]);
});

it('loads the switches, sends one entry per change and shows the stored state afterwards', async () => {
  const controller = new NotificationController();
  await controller.open();
  const before = await serverSwitches();
  expect(controller.holder.state.notificationList.map((row) => [row.title, row.status])).toEqual(
    Object.entries(before).map(([type, setting]) => [type, setting.status]),
  );
  expect(controller.holder.state.pageIsLoading).toBe(false);

  const [first] = controller.holder.state.notificationList;
  const changing = controller.postNotification(first.title, !first.status);
  expect(controller.holder.state.dataLoading).toBe(true);
  await changing;

  expect(posts().map((r) => r.body)).toEqual([
    { notifications: [{ notification_type: first.title, status: !first.status }] },
  ]);
  expect((await serverSwitches())[first.title].status).toBe(!first.status);
  expect(controller.holder.state.notificationList[0].status).toBe(!first.status);
  expect(controller.holder.state).toMatchObject({ isLoading: false, dataLoading: false });
});

it('puts a switch whose change fails back where it was and takes toggles again', async () => {
  const controller = new NotificationController();
  await controller.open();
  const [first] = controller.holder.state.notificationList;
  server.backend.control.faults.push({ endpoint: 'usernotification', method: 'POST', status: 500, times: 1 });

  await controller.postNotification(first.title, !first.status);

  expect(controller.holder.state.notificationList[0].status).toBe(first.status);
  expect(controller.holder.state).toMatchObject({ isLoading: false, dataLoading: false });
  expect((await serverSwitches())[first.title].status).toBe(first.status);
  expect(recordedDialogs().shown.at(-1)?.message).toBe('Something Went wrong, please try again.');
});

it('keeps the rows shown when a refresh is refused, and ends the pull', async () => {
  const controller = new NotificationController();
  await controller.open();
  const shown = controller.holder.state.notificationList;
  server.backend.control.faults.push({ endpoint: 'getusernotification', status: 500, times: 1 });

  await controller.pullToSync();

  expect(controller.holder.state.notificationList).toBe(shown);
  expect(controller.holder.state.refreshing).toBe(false);
});
