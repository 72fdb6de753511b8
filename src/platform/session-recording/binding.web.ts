import Smartlook from 'smartlook-client';
import type { SessionRecorder } from './types';

let projectKey = '';
let recording = false;

// The service's web client. It loads its recorder only once a key is set and recording starts.
export const defaultRecorder: SessionRecorder = {
  setProjectKey(key) {
    projectKey = key;
  },
  async start() {
    if (projectKey === '') return;
    // Recording begins with the client's start; it keeps form inputs, numbers and e-mails out by default.
    if (!Smartlook.initialized()) Smartlook.init(projectKey);
    else Smartlook.resume();
    recording = true;
  },
  async stop() {
    if (!recording) return;
    Smartlook.pause();
    recording = false;
  },
  async isRecording() {
    return recording;
  },
  async openNewSession() {
    if (projectKey !== '' && Smartlook.initialized()) Smartlook.restart();
  },
  async identify({ id, email, name }) {
    if (projectKey === '' || !Smartlook.initialized()) return;
    const props: Record<string, string> = {};
    if (email !== undefined) props.email = email;
    if (name !== undefined) props.name = name;
    if (id !== undefined) Smartlook.identify(id, props);
    else if (Object.keys(props).length > 0) Smartlook.properties(props);
  },
};
