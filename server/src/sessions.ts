import type { Db } from './db';
import { newToken, tokenDigest } from './passwords';

const DAY_MS = 24 * 60 * 60 * 1000;
// A session's last use needs no finer grain than this, so most requests write nothing.
const TOUCH_INTERVAL_MS = 60 * 1000;
// Rows from before last use was kept count from their creation; a row whose date does not parse is expired.
const LAST_USE = "coalesce(last_used_at, CAST(strftime('%s', created_at) AS INTEGER) * 1000)";

export interface Sessions {
  /** A new bearer token for the owner; a push token given with it now reaches this owner only. */
  issue(userId: number, deviceToken: string): string;
  /** The owner of a live session, marking it used; an expired one is removed and gives null. */
  find(token: string): { userId: number } | null;
  /** Ends the session, and with it the account's push token if this session brought it or none remains. */
  end(token: string): void;
  /** Removes every expired session. */
  sweep(): void;
}

export function sessions(db: Db, options: { now: () => Date; lifetimeDays: number }): Sessions {
  const lifetimeMs = options.lifetimeDays * DAY_MS;
  const clock = (): number => options.now().getTime();

  const releaseDeviceToken = db.prepare(
    `UPDATE users SET device_token = '' WHERE id = @userId AND device_token <> ''
       AND (device_token = @deviceToken OR NOT EXISTS (SELECT 1 FROM sessions WHERE user_id = @userId))`,
  );
  const remove = db.transaction((digest: string) => {
    const row = db
      .prepare('SELECT user_id, device_token FROM sessions WHERE token_digest = ?')
      .get(digest) as { user_id: number; device_token: string } | undefined;
    if (!row) return;
    db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digest);
    releaseDeviceToken.run({ userId: row.user_id, deviceToken: row.device_token });
  });

  const sweep = db.transaction(() => {
    db.prepare(`DELETE FROM sessions WHERE ${LAST_USE} IS NULL OR ${LAST_USE} <= ?`).run(
      clock() - lifetimeMs,
    );
    db.prepare(
      "UPDATE users SET device_token = '' WHERE device_token <> '' AND id NOT IN (SELECT user_id FROM sessions)",
    ).run();
  });

  const issue = db.transaction((userId: number, deviceToken: string): string => {
    sweep();
    const token = newToken();
    db.prepare(
      'INSERT INTO sessions (token_digest, user_id, last_used_at, device_token) VALUES (?, ?, ?, ?)',
    ).run(tokenDigest(token), userId, clock(), deviceToken);
    if (deviceToken) {
      // One phone, one owner: whoever signed in on it last gets its pushes.
      db.prepare("UPDATE users SET device_token = '' WHERE device_token = ? AND id <> ?").run(
        deviceToken,
        userId,
      );
      db.prepare('UPDATE users SET device_token = ? WHERE id = ?').run(deviceToken, userId);
    }
    return token;
  });

  return {
    issue,
    find(token) {
      const digest = tokenDigest(token);
      const row = db
        .prepare(`SELECT user_id, ${LAST_USE} AS last_use FROM sessions WHERE token_digest = ?`)
        .get(digest) as { user_id: number; last_use: number | null } | undefined;
      if (!row) return null;
      const now = clock();
      if (row.last_use === null || row.last_use + lifetimeMs <= now) {
        remove(digest);
        return null;
      }
      if (now - row.last_use >= TOUCH_INTERVAL_MS)
        db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_digest = ?').run(now, digest);
      return { userId: row.user_id };
    },
    end(token) {
      remove(tokenDigest(token));
    },
    sweep,
  };
}
