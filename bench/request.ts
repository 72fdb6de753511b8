// Request-path benchmark: one "bio" page of 500 band records posted by the band store through the app's REST
// client (token read, JSON, traffic-log entry) to the stand-in's answer, against the same body sent by a plain
// node:http request.
import './nodeRuntime';
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import { startBackend } from '../server/src/app';
import { client, family, healthRecord, signIn } from '../server/testSupport';
import { DeviceStore } from '../src/band/DeviceStore';
import { timeZoneText } from '../src/band/link/effects/sync';
import { settings } from '../src/config/settings';
import { commonStrings } from '../src/constants/commonStrings';
import type { BandRecord } from '../src/database/types';
import { installSimulatedWorld } from '../src/platform/band/simulator';
import { setFileSystem } from '../src/platform/fs';
import { NodeFileSystem } from '../src/platform/fs/node';
import { setKeyValueStore } from '../src/platform/kv';
import { MemoryKeyValueStore } from '../src/platform/kv/memory';
import { setSecureStore } from '../src/platform/secure-store';
import { MemorySecureStore } from '../src/platform/secure-store/memory';
import { API } from '../src/services/API';
import { APILogUtility } from '../src/utils/APILogUtility';
import { AsyncLocalStorage } from '../src/utils/AsyncLocalStorage';
import { median } from './stats';
import { setBandState } from '../test/band/bandState';

const PAGE = 500;
const RUNS = 300;
const WARM_UP = 5;

async function timed(runs: number, step: (run: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await step(run);
    times.push(performance.now() - started);
  }
  return times;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-request-'));
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  setFileSystem(new NodeFileSystem(folder));
  installSimulatedWorld();
  const backend = await startBackend({ port: 0 });
  try {
    settings.API_BASE_URL = `${backend.url}/api/`;
    settings.AUTH_BASE_URL = `${backend.url}/oauth2/`;
    const tokens = await signIn(backend);
    const { childId, deviceId } = await family(backend, tokens.access_token);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, tokens.access_token);
    const band = new DeviceStore();
    setBandState(band, { device_uuid: 'Tavlo-0001' });
    setBandState(band, { device_id: deviceId });
    const base = Math.floor(Date.now() / 1000) - 6 * 24 * 3600;
    // Each run posts records of its own minute range, so the stand-in stores every page anew.
    const page = (run: number) =>
      Array.from({ length: PAGE }, (_, i) =>
        healthRecord(base + (run * PAGE + i) * 60, { childId, steps: i % 7 }),
      );
    const pages: (ReturnType<typeof page> | undefined)[] = Array.from(
      { length: 3 * (RUNS + WARM_UP) },
      (_, run) => page(run),
    );
    let next = 0;
    // A page is let go once taken, so the pages already posted do not swell the heap that every collection walks.
    const take = () => {
      const taken = pages[next] as ReturnType<typeof page>;
      pages[next++] = undefined;
      return taken;
    };

    const call = client(backend, tokens.access_token);
    const plain = async () => {
      const reply = await call('POST', 'bio', {
        device_id: deviceId,
        child_id: childId,
        data: take(),
        isSyncCompleted: false,
        tz: timeZoneText(),
      });
      if (reply.status !== 200) throw new Error(`plain post answered ${reply.status}`);
    };
    const viaClient = async () => {
      const result = await API.WithTokenApi({
        EndPoint: 'bio',
        Method: 'POST',
        Data: {
          device_id: deviceId,
          child_id: childId,
          data: take(),
          isSyncCompleted: false,
          tz: timeZoneText(),
        },
      });
      if (!result) throw new Error('client post failed');
    };
    const viaStore = async () => {
      const records = take() as unknown as BandRecord[];
      if (!(await band.postBioData(records, childId, deviceId))) throw new Error('band store post failed');
    };

    // The three take turns run by run, so a busy spell on the machine weighs on each alike. The log entries
    // that a step leaves to be appended (the caller does not wait for them) are written before the next step
    // starts, untimed, so no step is charged with another's file work; the client's append is shown apart.
    const steps = [plain, viaClient, viaStore];
    const times: number[][] = steps.map(() => []);
    const appends: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      for (let turn = 0; turn < steps.length; turn += 1) {
        const which = (run + turn) % steps.length;
        const [took] = await timed(1, steps[which]);
        const [appended] = await timed(1, () => APILogUtility.Instance.written());
        if (run < WARM_UP) continue;
        times[which].push(took);
        if (steps[which] === viaClient) appends.push(appended);
      }
    }
    const [reference, rest, store] = times;

    // Beside the ratio of the medians, the median of each turn's ratio to the reference of the same run, which
    // a slow drift of the machine's speed moves less.
    const line = (name: string, values: number[]) =>
      console.log(
        `${name}: min ${Math.min(...values).toFixed(2)} ms, median ${median(values).toFixed(2)} ms, ` +
          `ratio ${(median(values) / median(reference)).toFixed(2)} ` +
          `(per run ${median(values.map((value, run) => value / reference[run])).toFixed(2)})`,
      );
    console.log(`bio page: ${PAGE} records, ${RUNS} runs each`);
    line('plain node:http post (reference)', reference);
    line('API.WithTokenApi post', rest);
    line('band store postBioData', store);
    console.log(
      `traffic-log append after the client's reply (not waited for): median ${median(appends).toFixed(2)} ms`,
    );
  } finally {
    await backend.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
