import { mendedUser } from '../contract/dataReaders';
import { plainText } from '../contract/plainText';
import { selectAccessToken } from '../store/appSlice';
import { store } from '../store/store';
import { syncUserProfile } from './AccountService';
import { APIManager } from './APIManager';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';
import { readUser } from './records';
import { isUserRecord, type UserRecord } from '../contract/UserRecord';
import { ValidationMessages, Validator } from './Validator';

/** What the profile editor sends; the country shown beside the phone is never saved. */
export type ProfileUpdateRequest = {
  user_name: string;
  phone: string;
  address: string;
};

/** The owner's profile as the backend holds it; undefined when the reply carries no record. */
export function getUserProfile(): Promise<UserRecord | undefined> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.userProfile,
      method: 'GET',
    });
    return readUser(reply.data);
  });
}

/**
 * The body as sent: blanks typed around a value never reach the backend, nor do control
 * characters and bidirectional controls pasted into the name or the address.
 */
function profileUpdateBody(fields: ProfileUpdateRequest): ProfileUpdateRequest {
  return {
    user_name: plainText(fields.user_name).trim(),
    phone: fields.phone.trim(),
    address: plainText(fields.address, { multiline: true }).trim(),
  };
}

/** Saves name, phone and address; storage and store follow the backend's record. */
export function updateUserProfile(fields: ProfileUpdateRequest): Promise<unknown> {
  return reportingFailure(async () => {
    const body = profileUpdateBody(fields);
    if (!Validator.isValidName(body.user_name)) throw new Error(ValidationMessages.name);
    const token = selectAccessToken(store.getState());
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.editUserProfile,
      method: 'POST',
      body,
    });
    // Anything but a record (a list, a text, nothing) says nothing about the user: keep it. A
    // reply that arrives once the session has ended or is ending (another request's token was
    // refused) would write a signed-in user back into storage behind the sign-in screen.
    const sameSession =
      selectAccessToken(store.getState()) === token && !APIManager.isSessionRefused(token);
    if (isUserRecord(reply.data) && sameSession) {
      await syncUserProfile(mendedUser(reply.data, token));
    }
    return reply.data;
  });
}
