import type { StoreInfo } from '../../config/appConfig';
import type { Route } from '../../platform/navigator';

/** The app-wide page context: the page shown last, the app's store record and a flag. */
export class PageContextHolder {
  /** The page shown last; nothing in this app records it. */
  readonly lastPage: Route | undefined = undefined;
  readonly flag = false;
  private store: StoreInfo | undefined;

  get storeInfo(): StoreInfo | undefined {
    return this.store;
  }

  /** Stores the store record once; a second store fails rather than replace it. */
  setStoreInfo(info: StoreInfo): void {
    if (this.store !== undefined) throw new Error('The store info is set already');
    this.store = info;
  }
}
