/*
 * Sends the owner's settings to the backend and passes subscription and contact requests to the
 * business. The two settings calls run inside reportingFailure and show the reply's message in a
 * success banner once the request resolves. The webhook calls go through askTheBusiness instead,
 * which is given its own thanks and failure handling. Only the push setting is also stored on the
 * device.
 */
import { isNotificationOn } from '../contract/dataReaders';
import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { APIManager } from './APIManager';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';
import { SharedPreference } from './SharedPreference';
import { StorageKeys } from './StorageKeys';
import { Toast } from './Toast';
import { askTheBusiness } from './WebhookForms';

export type NotificationStatus = 0 | 1;

/**
 * A message that is missing or not text becomes an empty string, so the banner is always handed a
 * string.
 */
function replyMessage(reply: { message?: unknown }): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

export { isNotificationOn };

/** Tells the backend whether to send push messages, and remembers what it accepted. */
export function toggleNotification(status: NotificationStatus): Promise<void> {
  return reportingFailure(async () => {
    const form = new FormData();
    form.append('status', String(status));
    const reply = await APIManager.makeRequest({
      url: Endpoints.toggleNotification,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form,
    });
    Toast.showToast(replyMessage(reply), 'Success');
    // Reached only after the request resolves: a rejected one leaves the previously stored value
    // in place. Status 1 is stored as the text "1", the same form that was sent.
    await SharedPreference.setItem(StorageKeys.notification, String(status));
  });
}

// Both go out as the signed-in owner, checked before anything leaves the device.
function askAsOwner(webhook: string): Promise<void> {
  // The final step drops the result, but a rejection still reaches the caller.
  return askTheBusiness({
    webhook,
    extra: { full_number: '' },
    checked: true,
    thanks: {
      title: AppLocalizedStrings.thankyou,
      message: AppLocalizedStrings.contactUsDescription,
    },
    failure: 'banner',
  }).then(() => undefined);
}

export function manageSubscription(): Promise<void> {
  return askAsOwner(Endpoints.manageSubscription);
}

export function contactUsZapier(): Promise<void> {
  return askAsOwner(Endpoints.contactUs);
}

/** Saves the owner's display settings on the backend. */
export function profileSetting(body: Record<string, unknown>): Promise<void> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest({
      url: Endpoints.profileSetting,
      method: 'POST',
      body,
    });
    Toast.showToast(replyMessage(reply), 'Success');
  });
}
