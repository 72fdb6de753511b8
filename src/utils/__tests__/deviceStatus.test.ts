import { DisplayDeviceStatus, DisplayDeviceStatusOnManageScreen, statusWithLastSync } from '../deviceStatus';

test.each([
  ['connected', 'Synced ', 'Synced '],
  ['synced', 'Synced ', 'Synced '],
  ['connecting', "Mia's Tavlo Band found.", "Mia's Tavlo Band found."],
  ['disconnected', 'Last Synced, ', 'Disconnected'],
  ['notFound', 'Tavlo not found', 'Tavlo not found'],
  ['Offline', 'Tavlo not found', 'Tavlo not found'],
  ['syncing', 'Gathering initial data...', 'Gathering initial data...'],
  ['scanning', "Searching for Mia's Tavlo Band...", "Searching for Mia's Tavlo Band..."],
  ['notAdded', '', ''],
  ['updateFailUnableToConnect', '', ''],
  ['something else', '', ''],
])('%s: status line %p, settings screen %p', (state, line, manage) => {
  expect(DisplayDeviceStatus(state, 'Mia')).toBe(line);
  expect(DisplayDeviceStatusOnManageScreen(state, 'Mia')).toBe(manage);
});

test.each([
  ['Synced ', 'Today 06:07PM', 'Synced Today 06:07PM'],
  ['Synced ', 'Yesterday', 'Synced Yesterday'],
  ['Synced ', undefined, 'Synced'],
  ['', 'Today 06:07PM', 'Today 06:07PM'],
])('%p with the last-sync label %p reads %p', (status, label, line) => {
  expect(statusWithLastSync(status, label)).toBe(line);
});
