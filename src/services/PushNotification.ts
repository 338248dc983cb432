// Phones: the push set-up of PushMessages. The browser build takes PushNotification.web.ts.
export { PushNotification } from './PushMessages';
