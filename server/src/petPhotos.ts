import type { Db } from './db';
import { ApiError, notFound } from './envelope';
import {
  removeStored,
  removeUnreferenced,
  UPLOAD_PREFIX,
  uploadFileName,
  writeStoredFile,
} from './files';
import type { Picture } from './pictures';
import { findUser } from './records';

/**
 * Decoding a picture is the costliest thing a request can ask (a 40-megapixel one takes 160 MB),
 * and sign-up asks for no proof of anyone: so an owner has at most `perOwner` pictures in hand at
 * once, a further one is refused, and at most `width` are decoded at a time across all owners,
 * the rest waiting their turn.
 */
export class DecodeGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly byOwner = new Map<number, number>();

  constructor(
    private readonly width: number,
    private readonly perOwner: number,
  ) {}

  async run<T>(owner: number, work: () => Promise<T>): Promise<T> {
    const held = this.byOwner.get(owner) ?? 0;
    if (held >= this.perOwner) {
      throw new ApiError(
        429,
        'Another photo of yours is still being processed; please wait for it to finish',
        'uploadBusy',
      );
    }
    this.byOwner.set(owner, held + 1);
    try {
      if (this.running < this.width) this.running += 1;
      else await new Promise<void>((resolve) => this.waiting.push(resolve));
      try {
        return await work();
      } finally {
        // The place passes straight to the next in line, so the count never dips between them.
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.byOwner.get(owner) ?? 1) - 1;
      if (left === 0) this.byOwner.delete(owner);
      else this.byOwner.set(owner, left);
    }
  }
}

export const tooManyDogs = (most: number): ApiError =>
  new ApiError(409, `An account holds at most ${most} dogs; ask us to add more`, 'tooManyDogs');

export const dogCount = (db: Db, userId: number): number =>
  (db.prepare('SELECT count(*) AS n FROM pets WHERE user_id = ?').get(userId) as { n: number }).n;

export interface PhotoTarget {
  userId: number;
  /** The dog whose photo this replaces; null adds a dog. */
  petId: number | null;
  petName: string;
  dogsPerOwner: number;
}

/**
 * Stores the picture and names it in the dog's record. The file is written first, then the owner
 * and the dog are read again inside the transaction that names it, since either may have gone
 * while the picture was decoded and written: an account deleted meanwhile gets 401, a dog removed
 * 404, and the new file goes with the refusal. The photo it replaces is the one the record held at
 * that moment, not the one seen when the request came in, and it is removed only once the new
 * name is committed; so two replacements at once leave one file, and a crash leaves no record
 * naming a missing file (the start's sweep takes a file no record names).
 */
export async function storePetPhoto(
  db: Db,
  uploadsDir: string,
  picture: Picture,
  target: PhotoTarget,
): Promise<number> {
  const fileName = uploadFileName(picture.extension);
  await writeStoredFile(uploadsDir, fileName, picture.content);
  const commit = db.transaction((): { petId: number; replaced: string } => {
    if (!findUser(db, target.userId))
      throw new ApiError(401, 'Please sign in again', 'sessionEnded');
    if (target.petId !== null) {
      const current = db
        .prepare('SELECT pet_image FROM pets WHERE id = ? AND user_id = ?')
        .get(target.petId, target.userId) as { pet_image: string } | undefined;
      if (!current) throw notFound('No such dog among your pets', 'dogNotFound');
      db.prepare('UPDATE pets SET pet_image = ? WHERE id = ?').run(fileName, target.petId);
      return { petId: target.petId, replaced: current.pet_image };
    }
    if (dogCount(db, target.userId) >= target.dogsPerOwner) throw tooManyDogs(target.dogsPerOwner);
    const petId = Number(
      db
        .prepare('INSERT INTO pets (user_id, pet_name, pet_image) VALUES (?, ?, ?)')
        .run(target.userId, target.petName, fileName).lastInsertRowid,
    );
    return { petId, replaced: '' };
  });
  let outcome: { petId: number; replaced: string };
  try {
    outcome = commit.immediate();
  } catch (error) {
    removeStored(uploadsDir, fileName);
    throw error;
  }
  // A replaced seed photo stays until the next start's sweep, so the demo can put it back.
  if (outcome.replaced.startsWith(UPLOAD_PREFIX))
    removeUnreferenced(db, uploadsDir, [outcome.replaced]);
  return outcome.petId;
}
