import { isNotificationOn } from '../contract/dataReaders';
import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { APIManager, type WebhookForm } from './APIManager';
import { showAlert } from './AppAlert';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';
import { SharedPreference } from './SharedPreference';
import { StorageKeys } from './StorageKeys';
import { Toast } from './Toast';
import { isUserRecord } from '../contract/UserRecord';
import { ValidationMessages, Validator } from './Validator';
import { buildUserWebhookForm, postContactForm } from './WebhookForms';

export type NotificationStatus = 0 | 1;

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
    await SharedPreference.setItem(StorageKeys.notification, String(status));
  });
}

/** The contact form of the signed-in owner as storage holds it. */
export async function storedUserWebhookForm(): Promise<WebhookForm> {
  const user = await SharedPreference.getItem(StorageKeys.user);
  return buildUserWebhookForm(isUserRecord(user) ? user : undefined, { full_number: '' });
}

// Checked on the stored user before anything leaves the device; the thank-you needs an arrival.
function askTheBusiness(webhook: string, form: WebhookForm): Promise<void> {
  return reportingFailure(async () => {
    if (!Validator.isValidName(form['text-820'])) throw new Error(ValidationMessages.name);
    if (!Validator.isValidEmail(form['email-574'])) throw new Error(ValidationMessages.email);
    await postContactForm(webhook, form);
    showAlert(AppLocalizedStrings.thankyou, AppLocalizedStrings.contactUsDescription);
  });
}

export function manageSubscription(form: WebhookForm): Promise<void> {
  return askTheBusiness(Endpoints.manageSubscription, form);
}

export function contactUsZapier(form: WebhookForm): Promise<void> {
  return askTheBusiness(Endpoints.contactUs, form);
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
