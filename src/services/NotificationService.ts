import { APIManager, type ApiResponse } from './APIManager';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';
import type { NotificationRecord } from '../contract/records';
import { readNotifications } from './records';

export type { NotificationRecord } from '../contract/records';

/** The owner's notifications, newest first as the backend orders them; none when the reply has no list. */
export function getNotification(): Promise<NotificationRecord[]> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.getNotification,
      method: 'GET',
    });
    return readNotifications(reply.data);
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
