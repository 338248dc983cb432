import { lazyScreen } from '../../app/lazyScreen';
import type { CalendarProps } from './Calendar';

// The calendar library is large and only this dialog uses it: a chunk of its own.
const calendar = lazyScreen<CalendarProps>('month calendar', async () => {
  const module = await import('./Calendar');
  return module.default;
});

export default calendar.Screen;

/** Starts fetching the calendar's chunk, so the dialog rarely waits for it. */
export function preloadCalendar(): void {
  void calendar.load();
}
