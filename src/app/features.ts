// Every feature the shell composes: its scope entries, pages, link openers and sign-in reactions
// come from its index.ts. A new feature is one line here.
import type { Feature } from '#/core/feature';
import { basketFeature } from '#/features/basket';
import { catalogFeature } from '#/features/catalog';
import { homeFeature } from '#/features/home';
import { loginFeature } from '#/features/login';
import { productFeature } from '#/features/product';
import { profileFeature } from '#/features/profile';
import { searchFeature } from '#/features/search';
import { storesFeature } from '#/features/stores';
import { wishlistFeature } from '#/features/wishlist';

export const kFeatures: readonly Feature[] = [
  loginFeature,
  profileFeature,
  wishlistFeature,
  storesFeature,
  homeFeature,
  catalogFeature,
  basketFeature,
  productFeature,
  searchFeature,
];
