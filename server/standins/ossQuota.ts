import fs from 'node:fs';
import path from 'node:path';
import type { UploadRefusal } from '../../src/base/api/other';
import type { Repos } from '../db/repos';
import { MINUTE, type Clock } from '../services/clock';
import type { Limits } from '../services/limits';
import { formatDate } from '../services/timeText';
import { OssError } from './ossErrors';

/** An avatar before registration is one phone photo, never a batch of them. */
export const MAX_REGISTRATION_UPLOAD = 10 * 1024 * 1024;

/** A refusal the client words for the user (see UPLOAD_REFUSALS). */
export function uploadRefusal(status: number, code: UploadRefusal, message: string): OssError {
  return new OssError(status, code, message);
}

/**
 * The daily upload limits of signed-in users, counted in the database by the
 * backend's calendar day so that a restart does not hand out a fresh day.
 */
export class UploadQuota {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock,
    private readonly timeZone: string,
    private readonly limits: Pick<Limits, 'uploadsPerUserPerDay' | 'uploadBytesPerUserPerDay'>,
  ) {}

  /** Counts one object of `bytes` for the user today, or refuses it; answers how to give it back. */
  take(userId: number, bytes: number): () => void {
    const day = formatDate(this.now(), this.timeZone);
    const usage = this.repos.uploadUsage;
    usage.deleteBefore(day);
    if (!usage.take(userId, day, bytes, this.limits.uploadsPerUserPerDay, this.limits.uploadBytesPerUserPerDay)) {
      throw uploadRefusal(429, 'UploadQuotaExceeded', 'You have uploaded as much as a day allows. Please try again tomorrow.');
    }
    return () => usage.giveBack(userId, day, bytes);
  }
}

/** How old a measurement of the store may be before a refusal measures again: files are deleted behind its back. */
const MEASURE_AGAIN_AFTER = MINUTE;

/**
 * The disk all uploads together may take. What the folder holds is measured
 * once and then grows with each upload taken; deletions elsewhere (sweeps,
 * cancellations) are only seen by the next measurement, which a refusal asks
 * for once the last is a minute old. So the count errs high, never low.
 */
export class StoreSpace {
  private used: number | undefined;
  private measuredAt = 0;

  constructor(
    private readonly folder: string,
    private readonly maxBytes: number,
    private readonly now: Clock,
  ) {}

  /** Counts `bytes` as taken, or refuses them when the store would pass its cap. */
  take(bytes: number): void {
    if (this.used === undefined || (this.used + bytes > this.maxBytes && this.now() - this.measuredAt >= MEASURE_AGAIN_AFTER)) this.measure();
    if (this.used! + bytes > this.maxBytes) {
      throw uploadRefusal(507, 'InsufficientStorage', 'The bucket has no space left for this object.');
    }
    this.used! += bytes;
  }

  /** Takes back bytes counted for an upload that was not stored after all. */
  giveBack(bytes: number): void {
    if (this.used !== undefined) this.used = Math.max(0, this.used - bytes);
  }

  private measure(): void {
    let total = 0;
    if (fs.existsSync(this.folder)) {
      for (const f of fs.readdirSync(this.folder, { recursive: true, withFileTypes: true })) {
        if (f.isFile()) total += fs.statSync(path.join(f.parentPath, f.name), { throwIfNoEntry: false })?.size ?? 0;
      }
    }
    this.used = total;
    this.measuredAt = this.now();
  }
}
