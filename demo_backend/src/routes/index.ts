// Each feature's endpoints live in their own file; importing this registers them all.
import './app_core';
import './auth_checks';
