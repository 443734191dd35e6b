/*
 * Holds the in-memory matcher to the answers of a real SQLite engine. The sample texts fill a Bull
 * table in memory; for each term, the ids the engine's `like` query returns are compared, order
 * included, with the ids whose search key `likeContains` accepts. A separate set of cases covers
 * terms for which no matcher is given.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { likeContains, searchKey } from './like_contains';

/** Texts that tell the engine's folding, wildcards and character counting from any near copy. */
const texts = [
  '',
  'Ashburn',
  'ASHBURN',
  "O'Brien",
  'Émile',
  'émile',
  'ÉMILE',
  'Zoë ZOË',
  '100% Red',
  'a_b',
  'a\\b',
  'a.b a+b a*b a?b',
  '(x) [y] {z} ^x$ x|y /x/ -x-',
  '7HO12345',
  '007HO00042',
  'Straße STRASSE',
  'Kelvin \u212A',
  'ſmith',
  'İstanbul istanbul',
  '🐄 Bell',
  'ﬁne fine',
  'line\nbreak',
  'tab\tstop',
  'Åsa åsa',
  'cut\0after',
  'xa',
  'by',
];

/** Terms as a user may type them, one row each. */
const terms = [
  'a',
  'A',
  'sh',
  'ASH',
  'AsHbUrN',
  'é',
  'É',
  'ë',
  'Ë',
  'émile',
  '%',
  '%%',
  '_',
  '__',
  'a%n',
  'a_b',
  'A_B',
  'a\\b',
  '\\',
  "'",
  "o'b",
  '7',
  '0042',
  '007ho',
  '%0_4%2',
  'k',
  'K',
  's',
  'ss',
  'ß',
  'i',
  'İ',
  '🐄',
  '_ bell',
  '__bell',
  'e_b',
  'e%b',
  '.',
  'a.b',
  'a+b',
  '*',
  '?',
  '(x)',
  '[y]',
  '{z}',
  '^x$',
  'x|y',
  '/x/',
  '-x-',
  'ﬁ',
  'fi',
  'å',
  'Å',
  ' ',
  'after',
  'a%b',
  'a_by',
  'qqzzxx',
];

describe('the in-memory copy of the search pattern', () => {
  let db: Database.Database;

  // Each row pairs a text, as an id, with the next one, as a name: the two must never run into one.
  const rows = texts.map((text, index) => ({ id: text, name: texts[(index + 1) % texts.length] ?? '' }));

  beforeAll(() => {
    db = new Database(':memory:');
    db.exec('create table Bull (bullId text, bullName text)');
    const insert = db.prepare('insert into Bull (bullId, bullName) values (?, ?)');
    // Inserting in the order of `rows` makes `order by rowid` list the ids as the filter over
    // `keys` does, so the two lists can be compared element by element.
    for (const { id, name } of rows) insert.run(id, name);
  });
  afterAll(() => db.close());

  it('matches exactly the bulls the engine matches', () => {
    const statement = db.prepare<[string, string], { bullId: string }>(
      'select bullId from Bull where lower(bullId) like ? or lower(bullName) like ? order by rowid',
    );
    const keys = rows.map(({ id, name }) => ({ id, key: searchKey(id, name) }));
    for (const term of terms) {
      // The term goes in unescaped, so a typed wildcard keeps its meaning: 'a%n' becomes '%a%n%',
      // which finds 'Ashburn'.
      const pattern = `%${term}%`;
      const engine = statement.all(pattern, pattern).map((row) => row.bullId);
      const matches = likeContains(term);
      // Without this check a missing matcher would pass unseen for a term like 'qqzzxx':
      // `matches?.(key)` would be undefined for each key, and the empty list would equal the
      // engine's.
      expect(matches, term).toBeDefined();
      expect(
        keys.filter(({ key }) => matches?.(key)).map(({ id }) => id),
        term,
      ).toEqual(engine);
    }
  });

  it.each([
    ['a NUL', 'a\0b'],
    ['a lone surrogate', '\uD83D'],
    ['a term near the engine’s pattern limit', 'a'.repeat(1001)],
  ])('leaves %s to the engine', (_case, term) => {
    expect(likeContains(term)).toBeUndefined();
  });
});
