// A web chunk (see signedInScreens.web.tsx): the two screens that draw the month calendar.
export { default as AddEventScreen } from '../../screens/AddEventScreen/AddEventScreen';
export { default as CalendarScreen } from '../../screens/CalendarScreen/CalendarScreen';
