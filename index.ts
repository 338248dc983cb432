import { registerApp } from './src/app/startup/registerApp';
import { registerBackgroundMessageHandler } from './src/services/PushBackgroundHandler';
import { guardBrowserHistory } from './src/app/startup/historyGuard';

// Before the root component: a push message may start the app without drawing it.
registerBackgroundMessageHandler();
// Before the root component too: the browser's history rules must hear Back before React
// Navigation does.
guardBrowserHistory();
registerApp();
