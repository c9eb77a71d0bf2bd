import type { EcommerceProductActivity } from '../../config/activities';
import type { NavigatorController } from '../../platform/navigator';

/** Opens a found product as an unnamed full-screen page. */
export function pushProductPage(navigator: NavigatorController, copy: EcommerceProductActivity): void {
  void navigator;
  void copy;
}
