import type { ComponentType } from 'react';

import type { PageName } from '@/navigation/navigator';
import { AboutVarlenta } from '@/view/about_varlenta/about_varlenta_screen';
import { LoginScreen } from '@/view/login/login_screen';
import { ProductDetailsScreen } from '@/view/product_details/product_details_screen';
import { ZakahModalBottomSheet } from '@/view/profile/component/zakah_modal_bottom_sheet';
import { RegisterScreen } from '@/view/register/register_screen';

export type PushedPageName = Exclude<PageName, '/'>;

/** The pages pushed above "/", by name. A page reads its parameters with `useRoute`. */
export const pageSet: Record<PushedPageName, ComponentType> = {
  LoginScreen,
  RegisterScreen,
  ProductDetailsScreen,
  AboutVarlenta,
  ZakahModalBottomSheet,
};
