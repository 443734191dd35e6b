/*
 * Round trip of shortlist rows through an in-memory SQLite database: two rows go in by SQL, come
 * back through `ShortList.fromMap`, and the results feed the JSON and debug text checks.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Row } from '../platform/sqlite/port';
import { ShortList } from './short_list';

describe('ShortList', () => {
  it('reads a list created with a name only as empty and unselected, and writes its JSON form', () => {
    const db = new Database(':memory:');
    db.exec(
      'create table Shortlist (id integer primary key autoincrement, name text, serialisedShortList text)',
    );
    // `serialisedShortList` is left out, so SQLite stores NULL there and `fromMap` has to turn it
    // into "".
    db.prepare('insert into Shortlist (name) values (?)').run("O'Brien's picks");
    db.prepare('insert into Shortlist (name, serialisedShortList) values (?, ?)').run('Spring', ',A1,B2');
    const lists = db.prepare<[], Row>('select * from Shortlist').all().map(ShortList.fromMap);
    db.close();

    expect(lists).toStrictEqual([
      { id: 1, name: "O'Brien's picks", serialisedShortList: '', isSelected: false },
      { id: 2, name: 'Spring', serialisedShortList: ',A1,B2', isSelected: false },
    ]);
    const [first] = lists;
    // Set to true so that the JSON check shows the mark is dropped by `toJson`, not merely absent
    // because it was false.
    first!.isSelected = true;
    expect(JSON.stringify(ShortList.toJson(first!))).toBe(
      `{"id":1,"name":"O'Brien's picks","serialisedShortList":""}`,
    );
    expect(ShortList.toDebugString(lists[1]!)).toBe(
      'ShortList {id: 2, name: Spring, serialisedShortList: ,A1,B2}',
    );
  });
});
