// Phones pull to refresh with the platform's own control; the browser has none (see .web.tsx).
export { RefreshControl as default } from 'react-native';
