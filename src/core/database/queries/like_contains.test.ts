import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { likeContains } from './like_contains';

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
  'qqzzxx',
];

describe('the in-memory copy of the search pattern', () => {
  let db: Database.Database;

  beforeAll(() => {
    db = new Database(':memory:');
    db.exec('create table T (text text)');
    const insert = db.prepare('insert into T (text) values (?)');
    for (const text of texts) insert.run(text);
  });
  afterAll(() => db.close());

  it('matches exactly the texts the engine matches', () => {
    const statement = db.prepare<[string], { text: string }>('select text from T where lower(text) like ?');
    for (const term of terms) {
      const engine = statement.all(`%${term}%`).map((row) => row.text);
      const matches = likeContains(term);
      expect(matches, term).toBeDefined();
      expect(
        texts.filter((text) => matches?.(text)),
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
