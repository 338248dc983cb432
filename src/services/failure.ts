import { debugLog } from './DebugLog';
import { Toast } from './Toast';

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * Runs a service operation; a failure is shown once as a "Failure" banner (nothing for an empty
 * message) and thrown on, so the calling screen only clears its loader.
 */
export async function reportingFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    debugLog('failure', error);
    Toast.showToast(errorMessage(error), 'Failure');
    throw error;
  }
}
