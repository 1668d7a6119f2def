import type { Reader } from '@/core/container';
import { reportFailure } from '@/services/reportFailure';

/**
 * Deletes a record and fetches its list again whatever the outcome; a refusal shows the
 * server's message. Answers whether the record is gone.
 */
export async function deleteRecord(
  read: Reader,
  what: string,
  remove: () => Promise<void>,
  refresh: () => Promise<void>,
): Promise<boolean> {
  let deleted = false;
  try {
    await remove();
    deleted = true;
  } catch (error) {
    reportFailure(read, error, 'snackbar', what);
  }
  await refresh();
  return deleted;
}
