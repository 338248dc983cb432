import { plainText } from '../contract/plainText';
import { APIManager } from './APIManager';
import { debugLog } from './DebugLog';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';
import { readEvents } from './records';
import type { EventRecord } from '../contract/records';
import { askTheBusiness, whatsAppThanks } from './WebhookForms';

export type { EventRecord } from '../contract/records';

/** The month strip's entries, January first; English in both interface languages. */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * The owner's events of the month that `eventDate` names ("Mar 2024", or a full local date
 * text). A failure is only logged: the calendar shows no message for it.
 */
export async function fetchEvent(eventDate: string): Promise<EventRecord[]> {
  try {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.myEvent,
      method: 'POST',
      body: { event_date: eventDate },
    });
    return readEvents(reply.data);
  } catch (error) {
    debugLog('fetch event', error);
    throw error;
  }
}

export type AddEventBody = {
  /** Left out when no category was chosen; the backend decides whether it accepts that. */
  event_name?: string;
  /** "YYYY-MM-DD". */
  event_date: string;
  description: string;
};

/** The body of a new event, from what the owner entered. */
export function buildAddEventBody(
  category: string | undefined,
  eventDate: string,
  details: string,
): AddEventBody {
  const body: AddEventBody = {
    event_date: eventDate,
    description: plainText(details, { multiline: true }).trim(),
  };
  if (category !== undefined) body.event_name = category;
  return body;
}

/** Puts a new event into the owner's calendar. */
export function addEvent(body: AddEventBody): Promise<unknown> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.addEvent,
      method: 'POST',
      body,
    });
    return reply.data;
  });
}

/** Asks the business to handle an event for the owner; they answer over WhatsApp. */
export async function manageEventsHook(eventName: string): Promise<void> {
  await askTheBusiness({
    webhook: Endpoints.manageEvents,
    extra: { 'text-820-event_name': eventName },
    thanks: whatsAppThanks(),
    failure: 'alert',
  });
}
