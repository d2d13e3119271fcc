/** @jest-environment node */
import { SortedTable, TableIndex } from './indexes';

interface Row {
  id: number;
  key: number | null;
}

describe('indexes follow their table', () => {
  let table: Row[];
  // Built once for every case. The closure reads the variable at each call, so an array assigned
  // later, by beforeEach or a case, is seen as a different table and read again.
  const byKey = new TableIndex<Row, number>(
    () => table,
    (r) => r.key,
  );
  const newest = new SortedTable<Row>(
    () => table,
    (r) => r.id,
  );
  const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

  beforeEach(() => {
    table = [
      { id: 3, key: 1 },
      { id: 1, key: 2 },
      { id: 2, key: null },
    ];
  });

  // After the title and the change come the ids under key 1 in table order, then all ids
  // descending.
  it.each<[string, () => void, number[], number[]]>([
    ['as it stands', () => undefined, [3], [3, 2, 1]],
    [
      'after rows are pushed, one with a lower key than the head',
      () => table.push({ id: 5, key: 1 }, { id: 4, key: 1 }),
      [3, 5, 4],
      [5, 4, 3, 2, 1],
    ],
    ['after a removal by filter replaced it', () => (table = table.filter((r) => r.id !== 3)), [], [2, 1]],
    [
      'after a reset put new rows in its place',
      () =>
        (table = [
          { id: 9, key: 1 },
          { id: 8, key: 7 },
        ]),
      [9],
      [9, 8],
    ],
  ])('%s', (_case, change, ofKey1, sorted) => {
    // Both look once before the change, as a running server would.
    byKey.get(1);
    // With three rows already seen, pushed rows 5 and 4 go through the binary insertion; without
    // this look they would just be sorted with the rest.
    newest.get();
    change();
    expect([ids(byKey.get(1)), ids(newest.get())]).toEqual([ofKey1, sorted]);
  });
});
