// Importing this registers every feature's demo endpoints. A new feature's routes: one file here
// calling registerRpc / registerGet / registerHttp / registerService (its state through
// addStateDefaults, its data under ../data/) and one import line below, plus a row per route in
// ../replies_decode.test.ts, which fails for a route without one.
import './app_core';
import './auth_checks';
import './login';
import './retail_rocket';
import './catalog';
import './pictures';
import './basket';
import './banners';
import './home_info';
import './profile';
import './wishlist';
import './shops';
import './pickup_points';
import './geo';
import './deeplinks';
import './promotions';
import './aplaut';
import './web_pages';
import './partner';
import './frisbuy';
import './frisbuy_highlights';
import './orders';
import './payments';
import './order_history';
import './profile_account';
import './dadata';
import './delivery';
import './diginetica';
import './diginetica_search';
