import type { RecordingUser, SessionRecorder } from './types';

/** Records the calls the app makes, in order. */
export class RecordingSessionRecorder implements SessionRecorder {
  projectKey: string | undefined = undefined;
  recording = false;
  calls: string[] = [];
  user: RecordingUser = {};

  setProjectKey(key: string): void {
    this.projectKey = key;
    this.calls.push('setProjectKey');
  }

  async start(): Promise<void> {
    this.recording = true;
    this.calls.push('start');
  }

  async stop(): Promise<void> {
    this.recording = false;
    this.calls.push('stop');
  }

  async isRecording(): Promise<boolean> {
    this.calls.push('isRecording');
    return this.recording;
  }

  async openNewSession(): Promise<void> {
    this.user = {};
    this.calls.push('openNewSession');
  }

  async identify(user: RecordingUser): Promise<void> {
    this.user = { ...this.user, ...user };
    this.calls.push('identify');
  }
}
