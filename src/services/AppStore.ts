import { commonStrings } from '../constants/commonStrings';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';

export class AppStore {
  private static sharedInstance: AppStore | null = null;

  static get instance(): AppStore {
    if (!AppStore.sharedInstance) AppStore.sharedInstance = new AppStore();
    return AppStore.sharedInstance;
  }

  /** Remembers the app version the parent chose to skip; later starts pass over it. */
  static updateAppVersion(version: string): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_APP_VERSION, version);
  }
}
