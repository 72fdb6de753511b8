// Static holder through which code that is not a screen reaches the app-wide overlays; each overlay's
// provider publishes its current record here when it draws and when its setters run.

export type Flag = 'true' | 'false';

export interface AppContextValue {
  processingDaysCount: number;
  setProcessingDayCountState: (count: number) => void;
}

/** One request to show the unable-to-connect overlay. */
export interface DisplayRequest {
  enableToConnect: 'true';
  childName: string;
  deviceID: string;
}

export interface UnableToConnectValue {
  setEnableToConnectState: (text: Flag) => void;
  setChildNameState: (text: string) => void;
  setUUIDState: (text: string) => void;
  enableToConnect: Flag;
  contexts: readonly DisplayRequest[];
  createContextInstance: () => void;
  displayNextChildInView: () => void;
}

export interface ResetViewValue {
  setResetVisibleState: (visible: Flag) => void;
  resetVisible: Flag;
  resetInDisconnect: boolean;
  setResetInDisconnect: (value: boolean) => void;
}

// Until a provider has published, the holders keep their own state, so that a store or a test that runs
// without the app's tree never meets nothing.
function standInAppContext(): AppContextValue {
  const value: AppContextValue = {
    processingDaysCount: 0,
    setProcessingDayCountState: (count) => {
      value.processingDaysCount = count;
    },
  };
  return value;
}

function standInUnableToConnect(): UnableToConnectValue {
  const value: UnableToConnectValue = {
    setEnableToConnectState: (text) => {
      value.enableToConnect = text;
    },
    setChildNameState: () => undefined,
    setUUIDState: () => undefined,
    enableToConnect: 'false',
    contexts: [],
    createContextInstance: () => undefined,
    displayNextChildInView: () => undefined,
  };
  return value;
}

function standInResetView(): ResetViewValue {
  const value: ResetViewValue = {
    resetVisible: 'false',
    setResetVisibleState: (visible) => {
      value.resetVisible = visible;
    },
    resetInDisconnect: false,
    setResetInDisconnect: (next) => {
      value.resetInDisconnect = next;
    },
  };
  return value;
}

export class ContextStore {
  private static appContext: AppContextValue = standInAppContext();
  private static unableToConnect: UnableToConnectValue = standInUnableToConnect();
  private static resetView: ResetViewValue = standInResetView();

  static getAppContextType(): AppContextValue {
    return ContextStore.appContext;
  }

  static setAppContextType(value: AppContextValue): void {
    ContextStore.appContext = value;
  }

  static getUnableToConnectValue(): UnableToConnectValue {
    return ContextStore.unableToConnect;
  }

  static setUnableToConnectValue(value: UnableToConnectValue): void {
    ContextStore.unableToConnect = value;
  }

  static getResetView(): ResetViewValue {
    return ContextStore.resetView;
  }

  static setResetView(value: ResetViewValue): void {
    ContextStore.resetView = value;
  }
}
