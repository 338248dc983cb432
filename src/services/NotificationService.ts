import { APIManager, type ApiResponse } from './APIManager';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';

/**
 * One entry of the owner's inbox. Kind "0" is about an event, kind "1" a titled message; the
 * fields of the other kind are absent. Every field is optional so a cell reads what arrived.
 */
export type NotificationRecord = {
  notification_id?: number | string;
  pet_image?: string;
  pet_name?: string;
  notification_send_by?: string;
  event_day_title?: string;
  event_name?: string;
  event_description?: string;
  /** "YYYY-MM-DD". */
  event_date?: string;
  /** Hours and minutes first: "09:30:00". */
  event_time?: string;
  notification_title?: string;
  message?: string;
  notification_event_date?: string;
  notification_event_time?: string;
};

/** The owner's notifications, newest first as the backend orders them; none when the reply has no list. */
export function getNotification(): Promise<NotificationRecord[]> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.getNotification,
      method: 'GET',
    });
    if (!Array.isArray(reply.data)) return [];
    // A stray non-object in the list would break every cell's field reads; it is left out.
    return reply.data.filter(
      (entry): entry is NotificationRecord =>
        entry !== null && typeof entry === 'object' && !Array.isArray(entry),
    );
  });
}

/** Tells the backend the owner has read every notification; it names none, so it covers them all. */
export function readNotification(): Promise<ApiResponse> {
  return reportingFailure(() =>
    APIManager.makeRequest<unknown>({ url: Endpoints.readNotification, method: 'GET' }),
  );
}

/** Deletes all of the owner's notifications; the reply's status. */
export function deleteNotifications(): Promise<ApiResponse['status']> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.deleteNotifications,
      method: 'GET',
    });
    return reply.status;
  });
}
