import type { EcommerceProductActivity } from '../../config/activities';
import { pageRoute, type NavigatorController } from '../../platform/navigator';
import { ActivityPage } from '../frame/ActivityPage';
import { chunkPage } from '../views/chunkPage';

// The shop's pages come in a chunk of their own, fetched when a product is first opened.
const ProductPage = chunkPage(() => import('../shop/ProductPage').then((m) => m.ProductPage));

/** Opens a found product as an unnamed full-screen page in the activity frame. */
export function pushProductPage(navigator: NavigatorController, copy: EcommerceProductActivity): void {
  void navigator.push(
    pageRoute(() => (
      <ActivityPage activity={copy}>
        <ProductPage productId={copy.product.id} activity={copy} />
      </ActivityPage>
    )),
  );
}
