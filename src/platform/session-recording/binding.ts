import Smartlook from 'react-native-smartlook-analytics';
import type { SessionRecorder } from './types';

let enabled = false;

// The service's phone SDK; every call waits for a project key, so an empty key leaves it idle.
export const defaultRecorder: SessionRecorder = {
  setProjectKey(key) {
    enabled = key !== '';
    if (enabled) void Smartlook.instance.preferences.setProjectKey(key);
  },
  async start() {
    if (enabled) await Smartlook.instance.start();
  },
  async stop() {
    if (enabled) await Smartlook.instance.stop();
  },
  async isRecording() {
    return enabled ? Smartlook.instance.state.isRecording() : false;
  },
  async openNewSession() {
    if (enabled) await Smartlook.instance.user.openNewSession();
  },
  async identify({ id, email, name }) {
    if (!enabled) return;
    const { user } = Smartlook.instance;
    if (id !== undefined) await user.setIdentifier(id);
    if (email !== undefined) await user.setEmail(email);
    if (name !== undefined) await user.setName(name);
  },
};
