// Each feature's endpoints live in their own file; importing this registers them all.
import './app_core';
import './auth_checks';
import './retail_rocket';
import './catalog';
import './basket';
import './banners';
import './profile';
import './shops';
import './geo';
import './home';
import './deeplinks';
