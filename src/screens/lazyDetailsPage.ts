// The product details page, loaded the first time it is shown. The result lists, the favourites,
// the finder and a product's own address open it; lazyScreens.ts loads the first three, so the
// handle lives apart from that module, where it would tie them and their loader into a circle.
import { lazyPage } from '@/widgets/page/lazyPage';

export const ProductItemDetailsPage = lazyPage(
  () => import('@/screens/productItemDetailsPage'),
  (module) => module.ProductItemDetailsPage,
);
