// A web chunk (see signedInScreens.web.tsx): the screens that draw a long list share one copy of
// the list library.
export { default as DocumentListScreen } from '../../screens/DocumentListScreen/DocumentListScreen';
export { default as DocumentsScreen } from '../../screens/DocumentsScreen/DocumentsScreen';
export { default as NotificationScreen } from '../../screens/NotificationScreen/NotificationScreen';
export { default as TodosScreen } from '../../screens/TodosScreen/TodosScreen';
