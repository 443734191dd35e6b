import type { Database } from 'better-sqlite3';

/** The home screen lists 20 bulls; these cases must show there to be seen at all. */
const TOP_LIST_LENGTH = 20;
const BREED = 'Holstein';

interface RankedBull {
  readonly bullId: string;
  readonly overallBPI: number;
}

/**
 * Makes sure the Holstein top list holds two bulls tied on BPI, which the ASI breaks, and a bull
 * without an ASI row. Random data rarely provides both at small scales, so the closest pair of
 * neighbours is levelled (the lower bull's production component takes up the difference, keeping
 * its components consistent) and one listed bull outside the pair loses its ASI.
 */
export function ensureTopListCases(db: Database): void {
  const ranked = topList(db);
  const pair = levelClosestPair(db, ranked);
  dropAsiOutside(db, ranked, pair);
}

function topList(db: Database): RankedBull[] {
  return db
    .prepare<[string], RankedBull>(
      `SELECT bullId, overallBPI FROM Bull WHERE breed = ? AND corvelStatus = 1 ORDER BY overallBPI DESC, bullId LIMIT ${TOP_LIST_LENGTH}`,
    )
    .all(BREED);
}

function levelClosestPair(db: Database, ranked: readonly RankedBull[]): readonly string[] {
  let best: { upper: RankedBull; lower: RankedBull } | undefined;
  for (let i = 0; i + 1 < ranked.length; i++) {
    const upper = ranked[i];
    const lower = ranked[i + 1];
    if (!upper || !lower) continue;
    if (!best || upper.overallBPI - lower.overallBPI < best.upper.overallBPI - best.lower.overallBPI) {
      best = { upper, lower };
    }
  }
  if (!best) return [];
  const gap = best.upper.overallBPI - best.lower.overallBPI;
  if (gap > 0) {
    db.prepare('UPDATE Bull SET overallBPI = overallBPI + ? WHERE bullId = ?').run(gap, best.lower.bullId);
    db.prepare(
      "UPDATE BullIndex SET overallValue = overallValue + ?, production = production + ? WHERE bullId = ? AND indexTypeString = 'B'",
    ).run(gap, gap, best.lower.bullId);
  }
  return [best.upper.bullId, best.lower.bullId];
}

function dropAsiOutside(db: Database, ranked: readonly RankedBull[], pair: readonly string[]): void {
  const hasAsi = db.prepare<[string], { found: number }>(
    'SELECT 1 AS found FROM BullTrait WHERE bullId = ? AND traitId = 7',
  );
  if (ranked.some((bull) => hasAsi.get(bull.bullId) === undefined)) return;
  // Somewhere in the middle of the list, where a missing value is easy to overlook.
  const candidates = ranked
    .slice(Math.floor(ranked.length / 2))
    .filter((bull) => !pair.includes(bull.bullId));
  const chosen = candidates[0];
  if (chosen) db.prepare('DELETE FROM BullTrait WHERE bullId = ? AND traitId = 7').run(chosen.bullId);
}
