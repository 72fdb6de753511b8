// Static holder through which code that is not a screen reaches the app-wide overlays; each overlay's
// provider publishes its current value here when it draws.

export interface AppContextValue {
  processingDaysCount: number;
  setProcessingDayCountState: (count: number) => void;
}

export interface UnableToConnectValue {
  displayNextChildInView: () => void;
}

export interface ResetViewValue {
  resetVisible: 'true' | 'false';
  setResetVisibleState: (visible: 'true' | 'false') => void;
  resetInDisconnect: boolean;
  setResetInDisconnect: (value: boolean) => void;
}

// Until a provider has published, the holders keep their own state so that callers never meet nothing.
function standInAppContext(): AppContextValue {
  const value: AppContextValue = {
    processingDaysCount: 0,
    setProcessingDayCountState: (count) => {
      value.processingDaysCount = count;
    },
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
  private static unableToConnect: UnableToConnectValue = { displayNextChildInView: () => undefined };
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
