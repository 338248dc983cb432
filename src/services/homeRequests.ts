import { selectAccessToken } from '../store/appSlice';
import { store } from '../store/store';
import { APIManager, type ApiResponse } from './APIManager';
import { Endpoints } from './Endpoints';

/*
 * The home screen's two requests, apart from the rest of DataService so the first bundle can send
 * them: with a stored session they go out as the splash reads it, while the signed-in code is
 * still on its way, and the home screen's own calls take their replies. Failures are reported by
 * DataService when a screen takes the reply, never while the splash shows. Replies are handed
 * over as they came: DataService reads them, so the record readers stay off the first page.
 */

export function requestDashboard(): Promise<ApiResponse> {
  return APIManager.makeRequest<unknown>({ url: Endpoints.fetchDashboard, method: 'GET' });
}

export function requestBlogPosts(): Promise<ApiResponse> {
  return APIManager.makeRequest<unknown>({ url: Endpoints.fetchDogBlogPost, method: 'GET' });
}

/** A reply sent early is handed over this long at most: older, it is no longer the screen's data. */
export const EARLY_REPLY_MAX_AGE_MS = 15_000;

type EarlyReply<T> = { token: string | undefined; sentAt: number; reply: Promise<T> };

let earlyDashboard: EarlyReply<ApiResponse> | undefined;
let earlyBlogPosts: EarlyReply<ApiResponse> | undefined;

function sendEarly<T>(request: () => Promise<T>): EarlyReply<T> {
  const reply = request();
  // Not a stray rejection: whoever takes the reply sees its failure.
  reply.catch(() => undefined);
  return { token: selectAccessToken(store.getState()), sentAt: Date.now(), reply };
}

/** The early reply for the first taker, if it was asked for this session and not too long ago. */
function take<T>(early: EarlyReply<T> | undefined): Promise<T> | undefined {
  if (!early) return undefined;
  const fresh = Date.now() - early.sentAt <= EARLY_REPLY_MAX_AGE_MS;
  const sameSession = early.token === selectAccessToken(store.getState());
  return fresh && sameSession ? early.reply : undefined;
}

/** Sends the dashboard and blog requests of the home screen now, for its first show. */
export function requestHomeData(): void {
  earlyDashboard = sendEarly(requestDashboard);
  earlyBlogPosts = sendEarly(requestBlogPosts);
}

/** The early dashboard reply, handed over once; undefined when there is none to take. */
export function takeEarlyDashboard(): Promise<ApiResponse> | undefined {
  const reply = take(earlyDashboard);
  earlyDashboard = undefined;
  return reply;
}

/** The early blog reply, handed over once; undefined when there is none to take. */
export function takeEarlyBlogPosts(): Promise<ApiResponse> | undefined {
  const reply = take(earlyBlogPosts);
  earlyBlogPosts = undefined;
  return reply;
}
