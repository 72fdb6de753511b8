export interface RecordingUser {
  id?: string;
  email?: string;
  name?: string;
}

/** The session-recording client: what the app hands the service. */
export interface SessionRecorder {
  setProjectKey(key: string): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  isRecording(): Promise<boolean>;
  openNewSession(): Promise<void>;
  /** Names the recorded user; fields left out are not set. */
  identify(user: RecordingUser): Promise<void>;
}
