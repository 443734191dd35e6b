import { readOptionalText, readText } from '../../../models/row_reader';
import type { SqliteDatabase } from '../../../platform/sqlite/port';

/** A bull's three index reliabilities (per cent, as text), each absent when its column is NULL. */
export interface IndexReliabilities {
  readonly relBPI: string | undefined;
  readonly relHWI: string | undefined;
  readonly relSI: string | undefined;
}

/** The index reliabilities of the given bulls (each id already a quoted literal), by bull ID. */
export async function getIndexReliabilities(
  db: SqliteDatabase,
  quotedIds: readonly string[],
): Promise<Map<string, IndexReliabilities>> {
  if (quotedIds.length === 0) return new Map();
  const rows = await db.rawQuery(
    `select bullId, relBPI, relHWI, relSI from Bull where bullId in (${quotedIds.join(',')})`,
  );
  return new Map(
    rows.map((row) => [
      readText(row, 'Bull', 'bullId'),
      {
        relBPI: readOptionalText(row, 'Bull', 'relBPI'),
        relHWI: readOptionalText(row, 'Bull', 'relHWI'),
        relSI: readOptionalText(row, 'Bull', 'relSI'),
      },
    ]),
  );
}
