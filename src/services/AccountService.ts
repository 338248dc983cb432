import { navigationRef } from '../navigation/navigationRef';
import { rootResetTo } from '../navigation/rootReset';
import { AppLocalizedStrings, isLanguageCode } from '../localization/AppLocalizedStrings';
import { refusalText } from '../localization/refusalTexts';
import { clearAppSlice, updateToken, updateUser } from '../store/appSlice';
import { clearAuthSlice } from '../store/authSlice';
import { store } from '../store/store';
import { APIManager, ApiError, type ApiRequest, type WebhookForm } from './APIManager';
import { debugLog } from './DebugLog';
import { Endpoints } from './Endpoints';
import { readUserTexts } from './fieldReaders';
import { reportingFailure } from './failure';
import { SharedPreference } from './SharedPreference';
import { StorageKeys } from './StorageKeys';
import { Toast } from './Toast';
import { isSignedInUser, type UserRecord } from '../contract/UserRecord';
import { ValidationMessages, Validator } from './Validator';
import { askTheBusiness } from './WebhookForms';

export type LoginRequest = {
  email: string;
  password: string;
  device_token: string;
};

export type SignUpRequest = {
  user_name: string;
  phone: string;
  country_code: string;
  email: string;
  device_token?: string;
};

type WebhookReply = { data?: unknown } | undefined;

function check(valid: boolean, message: string): void {
  if (!valid) throw new Error(message);
}

function replyData(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as WebhookReply)?.data : undefined;
}

export async function readPushToken(): Promise<string | undefined> {
  const token = await SharedPreference.getItem(StorageKeys.fcmToken);
  return typeof token === 'string' && token ? token : undefined;
}

/** The sign-up body: the national number is what follows "+" and the calling code. */
export function signUpBody(form: WebhookForm, deviceToken?: string): SignUpRequest {
  const code = form['phonetext-493-country-code'];
  return {
    user_name: form['text-820'],
    phone: form['phonetext-493'].slice(code.length),
    country_code: code.replace(/^\+/, ''),
    email: form['email-574'],
    ...(deviceToken !== undefined ? { device_token: deviceToken } : {}),
  };
}

/** Writes the signed-in user into storage and store, or wipes both. */
export async function syncUserProfile(user?: UserRecord): Promise<void> {
  if (user) {
    // Storage and store hold the same record, its shown fields read as text once, here.
    const read = readUserTexts(user);
    await SharedPreference.setItem(StorageKeys.user, JSON.stringify(read));
    store.dispatch(updateUser(read));
    return;
  }
  await SharedPreference.removeItem(StorageKeys.user);
  await SharedPreference.removeItem(StorageKeys.notification);
  store.dispatch(clearAppSlice());
  store.dispatch(clearAuthSlice());
}

/**
 * What the last run left on the device: the chosen language, then the signed-in user. A stored
 * user without a usable token is no session, and is removed so it cannot come back. Unreadable
 * storage starts signed out rather than leaving the splash on screen.
 */
export async function restoreSession(): Promise<UserRecord | undefined> {
  try {
    const language = await SharedPreference.getItem(StorageKeys.language);
    if (isLanguageCode(language)) AppLocalizedStrings.setLanguage(language);
    const user = await SharedPreference.getItem(StorageKeys.user);
    if (!isSignedInUser(user)) {
      if (user !== undefined) await SharedPreference.removeItem(StorageKeys.user);
      return undefined;
    }
    store.dispatch(updateUser(readUserTexts(user)));
    store.dispatch(updateToken(user.access_token));
    return user;
  } catch (error) {
    debugLog('restore session', error);
    return undefined;
  }
}

export function loginAccount(body: LoginRequest): Promise<UserRecord> {
  return reportingFailure(async () => {
    check(Validator.isValidEmail(body.email), ValidationMessages.email);
    check(Validator.isValidPassword(body.password), ValidationMessages.password);
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.login,
      method: 'POST',
      body,
    });
    // A true-like status alone is no sign-in: without a token every later call would be refused.
    if (!isSignedInUser(reply.data)) {
      const message = typeof reply.message === 'string' ? reply.message : '';
      throw new Error(message || AppLocalizedStrings.incompleteReply);
    }
    await syncUserProfile(reply.data);
    return reply.data;
  });
}

/**
 * A refused registration says nothing of whether the e-mail has an account: a backend's refusal
 * without a reason the app knows (a real backend's "already exists" among them) reads as the one
 * neutral text. A reason the owner can act on (the phone number, too many tries) keeps its text.
 */
function registrationRefusal(error: unknown): unknown {
  if (!(error instanceof ApiError) || error.kind !== 'refused') return error;
  if (error.reason !== undefined && error.reason !== 'registrationRefused') return error;
  return new ApiError(
    refusalText('registrationRefused', AppLocalizedStrings.getLanguage()),
    error.httpStatus,
    'refused',
    'registrationRefused',
  );
}

/**
 * Registers a new owner. The business gets the form even when the backend then refuses the
 * account; a form that never arrived stops here, so nothing half-made remains and the owner can
 * simply retry.
 */
export async function signInAccount(form: WebhookForm): Promise<unknown> {
  let body: SignUpRequest | undefined;
  let account: unknown;
  const hookReply = await askTheBusiness({
    webhook: Endpoints.registerZapier,
    typed: form,
    checked: true,
    // Read before the post: a storage failure then stops a registration nobody has seen yet.
    ready: async () => {
      body = signUpBody(form, await readPushToken());
    },
    arrived: async () => {
      const reply = await APIManager.makeRequest<unknown>({
        url: Endpoints.signIn,
        method: 'POST',
        body,
      }).catch((error: unknown) => {
        throw registrationRefusal(error);
      });
      account = reply.data;
    },
    thanks: { title: AppLocalizedStrings.signUpThanks },
    failure: 'banner',
    // Stored only: this run stays signed out, the next start restores the new owner.
    thanked: async () => {
      if (isSignedInUser(account)) {
        await SharedPreference.setItem(StorageKeys.user, JSON.stringify(account));
      }
    },
  });
  return replyData(hookReply);
}

export async function forgotPassword(form: WebhookForm): Promise<unknown> {
  const hookReply = await askTheBusiness({
    webhook: Endpoints.forgotPasswordZapier,
    typed: form,
    checked: true,
    thanks: { title: AppLocalizedStrings.passwordHelpSent },
    failure: 'banner',
  });
  return replyData(hookReply);
}

/** True when the backend no longer accepts the session's token (the session is already ended). */
function isSessionRefused(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'sessionEnded';
}

export function logout(): Promise<void> {
  return reportingFailure(async () => {
    try {
      await APIManager.makeRequest({ url: Endpoints.logout, method: 'GET' });
    } catch (error) {
      // A token the backend already refuses cannot be signed out there; it is over here too.
      if (!isSessionRefused(error)) throw error;
    }
    await syncUserProfile();
  });
}

/** A refusal with 401 has already ended the session and said so; the caller only stops its loader. */
export function deleteAccount(): Promise<void> {
  return reportingFailure(async () => {
    await APIManager.makeRequest({ url: Endpoints.deleteAccount, method: 'GET' });
    await syncUserProfile();
  });
}

/**
 * The backend refused the session's token: end the session exactly as sign-out does and go back
 * to the sign-in stack. Said once, however many requests met the refusal; not said when the
 * refused request was the sign-out itself, which ends the session anyway.
 */
async function endRefusedSession(_token: string, request: ApiRequest): Promise<void> {
  await syncUserProfile();
  if (navigationRef.isReady()) {
    navigationRef.dispatch(rootResetTo('AuthStack'));
  }
  if (request.url !== Endpoints.logout) {
    // Said over whatever screen the reset leaves: it belongs to no screen.
    Toast.showToast(AppLocalizedStrings.sessionEnded, 'Failure', { session: true });
  }
}

APIManager.setSessionRefusedHandler(endRefusedSession);
