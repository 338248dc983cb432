import type { NotificationRecord as NotificationRecordSchema } from '../contract/recordSchemas';
import { readRecords } from '../contract/dataReaders';
import type { RecordOf } from '../contract/schema';
import { APIManager, type ApiResponse } from './APIManager';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';

/**
 * One entry of the owner's inbox. Kind "0" is about an event, kind "1" a titled message; the
 * fields of the other kind are absent. Every field is optional so a cell reads what arrived.
 */
export type NotificationRecord = RecordOf<typeof NotificationRecordSchema>;

/** The owner's notifications, newest first as the backend orders them; none when the reply has no list. */
export function getNotification(): Promise<NotificationRecord[]> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.getNotification,
      method: 'GET',
    });
    return readRecords(reply.data) as NotificationRecord[];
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
