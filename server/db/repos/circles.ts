/*
 * Reads and writes rows of the circles table, from creation through ownership checks and edits to
 * deletion. Reads alias the snake_case columns to the camelCase fields of CircleRow. The two
 * public update methods each pair a partial object with a fixed field-to-column map and hand both
 * to one private builder, which writes just the supplied fields. Times come in from the caller as
 * numbers; nothing here reads a clock or checks who is asking, so a permission check such as
 * isOwner has to run before an update or delete.
 */
import { Repository } from '../repository';

/** The circle's stored switches, "0" on and "1" off: in a circle's row and in a membership joined with it. */
export interface CircleSwitchRow {
  showViewsFlag: string;
  memJoinNotify: string;
  descChangNotify: string;
  fragmentNotify: string;
  fragmentTopNotify: string;
  isJoinAutosend: string;
  isBirthdayAutosend: string;
}

export interface CircleRow extends CircleSwitchRow {
  id: number;
  name: string;
  type: string;
  description: string | null;
  picUrl: string;
  ownerId: number;
  createdAt: number;
  updatedAt: number;
}

/** The circle's own texts and picture, as the owner changes them. */
export interface CircleTexts {
  name?: string;
  description?: string;
  picUrl?: string;
}

/** The circle's switches, "0" on and "1" off. */
export interface CircleFlags {
  memJoinNotify?: string;
  fragmentNotify?: string;
  fragmentTopNotify?: string;
  isJoinAutosend?: string;
  isBirthdayAutosend?: string;
}

const CIRCLE_COLUMNS = `id, name, type, description, pic_url AS picUrl, owner_id AS ownerId, show_views_flag AS showViewsFlag,
  mem_join_notify AS memJoinNotify, desc_chang_notify AS descChangNotify, fragment_notify AS fragmentNotify,
  fragment_top_notify AS fragmentTopNotify, is_join_autosend AS isJoinAutosend, is_birthday_autosend AS isBirthdayAutosend,
  created_at AS createdAt, updated_at AS updatedAt`;

/** Column of each changeable field; the only names an update statement is built from. */
const TEXT_COLUMNS: Record<keyof CircleTexts, string> = { name: 'name', description: 'description', picUrl: 'pic_url' };
/**
 * showViewsFlag and descChangNotify are read with a circle but have no entry here, so updateFlags
 * cannot change them. The Record type makes the compiler demand a column for each field of
 * CircleFlags.
 */
const FLAG_COLUMNS: Record<keyof CircleFlags, string> = {
  memJoinNotify: 'mem_join_notify',
  fragmentNotify: 'fragment_notify',
  fragmentTopNotify: 'fragment_top_notify',
  isJoinAutosend: 'is_join_autosend',
  isBirthdayAutosend: 'is_birthday_autosend',
};

export interface NewCircle {
  name: string;
  type: string;
  description: string | null;
  picUrl: string;
  ownerId: number;
  createdAt: number;
}

export class CirclesRepo extends Repository {
  /**
   * Binds createdAt to both timestamps, so a new circle starts with updatedAt equal to createdAt.
   * The switches are not listed and take the table's defaults. The result is the new circle's id.
   */
  insert(c: NewCircle): number {
    return Number(
      this.sql(
        `INSERT INTO circles (name, type, description, pic_url, owner_id, created_at, updated_at)
         VALUES (@name, @type, @description, @picUrl, @ownerId, @createdAt, @createdAt)`,
      ).run(c).lastInsertRowid,
    );
  }

  /**
   * One query tests both conditions, so false means either that the circle is missing or that
   * someone else owns it.
   */
  isOwner(circleId: number, userId: number): boolean {
    return this.sql('SELECT 1 FROM circles WHERE id = ? AND owner_id = ?').get(circleId, userId) !== undefined;
  }

  countOwnedBy(userId: number): number {
    return (this.sql('SELECT COUNT(*) AS n FROM circles WHERE owner_id = ?').get(userId) as { n: number }).n;
  }

  findById(circleId: number): CircleRow | undefined {
    return this.sql(`SELECT ${CIRCLE_COLUMNS} FROM circles WHERE id = ?`).get(circleId) as CircleRow | undefined;
  }

  updateTexts(circleId: number, texts: CircleTexts, at: number): void {
    this.updateColumns(circleId, TEXT_COLUMNS, texts, at);
  }

  updateFlags(circleId: number, flags: CircleFlags, at: number): void {
    this.updateColumns(circleId, FLAG_COLUMNS, flags, at);
  }

  /** Memberships, fragments, tags and invitations go with it (the foreign keys cascade). */
  delete(circleId: number): void {
    this.sql('DELETE FROM circles WHERE id = ?').run(circleId);
  }

  private updateColumns<K extends string>(circleId: number, columns: Record<K, string>, values: Partial<Record<K, string>>, at: number): void {
    // Undefined means "leave as it is". An empty string passes the filter and is stored, which is
    // how a text gets cleared.
    const keys = (Object.keys(columns) as K[]).filter((k) => values[k] !== undefined);
    // Without a supplied field the SET list would start with a comma and fail to parse; returning
    // here also leaves updated_at untouched.
    if (keys.length === 0) return;
    const sets = keys.map((k) => `${columns[k]} = @${k}`).join(', ');
    const params: Record<string, unknown> = { at, circleId };
    // Field values share one object with at and circleId, so a map key with either of those names
    // would overwrite the timestamp or the row being addressed.
    for (const k of keys) params[k] = values[k];
    this.sql(`UPDATE circles SET ${sets}, updated_at = @at WHERE id = @circleId`).run(params);
  }
}
