import { lazyController } from '@/state/registry';

import { AuthController } from './auth_controller';
import { HomeController } from './home_controller';
import { ProductController } from './product_controller';

// Shared controllers for the pages, each looked up on first use and kept.
export const homeController = lazyController(() => HomeController.instance);
export const productController = lazyController(() => ProductController.instance);
export const authController = lazyController(() => AuthController.instance);
