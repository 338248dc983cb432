import Calendar from './Calendar';

/** Phones carry the month calendar in the one bundle; the web fetches it when first needed. */
export default Calendar;

export function preloadCalendar(): void {}
