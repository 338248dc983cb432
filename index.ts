import { registerApp } from './src/app/registerApp';
import { registerBackgroundMessageHandler } from './src/services/PushBackgroundHandler';

// Before the root component: a push message may start the app without drawing it.
registerBackgroundMessageHandler();
registerApp();
