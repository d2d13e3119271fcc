/*
 * Checks the reading, writing and building done by defineRecord, using one sample table that holds
 * the common field kinds and a nested record. JSON text goes through parseJson and then fromJson,
 * and the result is compared either with a whole expected record or with the exact error message,
 * path included. The writing tests send records through toJson and back, so that reader and writer
 * are held to the same table. The tests share only constants and small helpers, so their order
 * does not matter.
 */
import { parseJson } from './json';
import {
  bool,
  defineRecord,
  double,
  int,
  json,
  lenientDouble,
  list,
  listOf,
  mapOf,
  RecordTypeError,
  required,
  text,
  type RecordOf,
} from './record';

/**
 * Has one required and one nullable field, so a nested record can both fail on its own and read a
 * missing key as null.
 */
const Size = defineRecord('Size', { width: required(int), height: int });
/**
 * Only id is required, so the shortest source that reads is {"id": 1}. Key order matters here,
 * because the writing tests expect it in the output.
 */
const SampleFields = {
  id: required(int),
  name: text,
  ratio: double,
  on: bool,
  extra: json,
  raw: list,
  sizes: listOf(Size),
  main: Size,
  tags: mapOf(text),
};
/**
 * The name given here starts every error path, as in Sample.sizes[2].width.
 */
const Sample = defineRecord('Sample', SampleFields);
type Sample = RecordOf<typeof SampleFields>;

/**
 * Parsing with parseJson rather than JSON.parse matters: JSON.parse turns 3.0 into plain 3, and
 * the integer field could then no longer refuse it.
 */
const read = (source: string): Sample => Sample.fromJson(parseJson(source));

/**
 * Hands the error back, so that one test can check both its class and its whole message.
 */
const thrown = (run: () => unknown): unknown => {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, since inside it this error would be caught and returned as if the read
  // had thrown it.
  throw new Error('did not throw');
};

/**
 * Every field of Sample but the required id. Rows spread this first and then set their own fields,
 * since later keys win. A new nullable field in the table needs an entry here too.
 */
const nulls = {
  name: null,
  ratio: null,
  on: null,
  extra: null,
  raw: null,
  sizes: null,
  main: null,
  tags: null,
};

describe('record reading', () => {
  it.each([
    ['a missing key reads as null', '{"id": 1}', { id: 1, ...nulls }],
    ['a null key reads as null', '{"id": 1, "name": null, "main": null}', { id: 1, ...nulls }],
    ['3.0 passes a real field', '{"id": 1, "ratio": 3.0}', { id: 1, ...nulls, ratio: 3 }],
    ['an integer passes a real field', '{"id": 1, "ratio": 2}', { id: 1, ...nulls, ratio: 2 }],
    [
      'list elements are read in order',
      '{"id": 1, "sizes": [{"width": 1}, {"width": 2, "height": 3}]}',
      {
        id: 1,
        ...nulls,
        sizes: [
          { width: 1, height: null },
          { width: 2, height: 3 },
        ],
      },
    ],
    [
      'any and plain lists hold values as they came, reals as numbers',
      '{"id": 1, "extra": {"a": [1.0, "x", null]}, "raw": [2.50, {"b": true}]}',
      { id: 1, ...nulls, extra: { a: [1, 'x', null] }, raw: [2.5, { b: true }] },
    ],
    ['a map reads each value', '{"id": 1, "tags": {"a": "x"}}', { id: 1, ...nulls, tags: { a: 'x' } }],
  ])('%s', (_, source, expected) => {
    // toEqual tells null from undefined, so a field left undefined instead of null would fail
    // here.
    expect(read(source)).toEqual(expected);
  });

  it.each([
    ['a required field absent', '{}', 'Sample.id: missing required integer'],
    ['a required field null', '{"id": null}', 'Sample.id: missing required integer'],
    ['3.0 in an integer field', '{"id": 3.0}', 'Sample.id: expected integer'],
    ['1e2 in an integer field', '{"id": 1e2}', 'Sample.id: expected integer'],
    ['3.5 in an integer field', '{"id": 3.5}', 'Sample.id: expected integer'],
    ['an integer past 2^53', '{"id": 12345678901234567890}', 'Sample.id: expected integer'],
    ['a number in a text field', '{"id": 1, "name": 5}', 'Sample.name: expected text'],
    ['a text in a real field', '{"id": 1, "ratio": "0.5"}', 'Sample.ratio: expected real'],
    ['1 in a boolean field', '{"id": 1, "on": 1}', 'Sample.on: expected boolean'],
    ['a text in a list field', '{"id": 1, "raw": "a"}', 'Sample.raw: expected list'],
    ['an object in a list of records', '{"id": 1, "sizes": {}}', 'Sample.sizes: expected list of Size'],
    [
      'a bad element deep in a list',
      '{"id": 1, "sizes": [{"width": 1}, {"width": 1}, {"width": 2.0}]}',
      'Sample.sizes[2].width: expected integer',
    ],
    ['a null element in a list of records', '{"id": 1, "sizes": [null]}', 'Sample.sizes[0]: expected Size'],
    [
      'a required field of a nested record',
      '{"id": 1, "main": {"height": 1}}',
      'Sample.main.width: missing required integer',
    ],
    ['a list where a nested record belongs', '{"id": 1, "main": []}', 'Sample.main: expected object'],
    ['a bad map value', '{"id": 1, "tags": {"a": 1}}', 'Sample.tags["a"]: expected text'],
    ['not an object', '[]', 'Sample: expected object'],
  ])('fails the whole read on %s', (_, source, message) => {
    // A row changes one thing at a time: id is valid wherever another field is under test, since
    // fields are read in table order and the first failure ends the read.
    const error = thrown(() => read(source));
    // RecordTypeError extends TypeError, and code that catches either class depends on that.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toBeInstanceOf(RecordTypeError);
    expect((error as Error).message).toBe(message);
  });

  it('reads a list of records and names the failing element', () => {
    expect(Sample.listFromJson(parseJson('[{"id": 1}, {"id": 2}]')).map((s) => s.id)).toEqual([1, 2]);
    // A list read starts its paths with the record name and an index from 0, so the second element
    // fails at Sample[1].
    expect(() => Sample.listFromJson(parseJson('[{"id": 1}, {"id": "2"}]'))).toThrow(
      'Sample[1].id: expected integer',
    );
    // A null list is an error, not an empty list.
    expect(() => Sample.listFromJson(null)).toThrow('Sample: expected list of Sample');
  });

  it.each([
    [720, 720],
    [720.5, 720.5],
    ['720', 720],
    [' 1080 ', 1080],
    ['abc', 0],
    ['0x10', 0],
    ['', 0],
    [true, 0],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('a lenient real reads %p as %p', (value, expected) => {
    // An undefined row stands for an absent key, so the object is left empty. Null and absent take
    // the default of 0 without a call to the field's read; ' 1080 ' goes through it, is trimmed
    // and gives 1080.
    const Pic = defineRecord('Pic', { width: lenientDouble });
    expect(Pic.fromJson(value === undefined ? {} : { width: value }).width).toBe(expected);
  });
});

describe('record writing', () => {
  // The keys stand out of table order, in the nested main as well, so the reader has to look
  // values up by name and the writer cannot just repeat the input's order.
  const full =
    '{"main": {"height": 2, "width": 1}, "id": 7, "name": "n", "ratio": 1.5, "on": false, "extra": {"k": [1, "v"]}, ' +
    '"raw": ["a", 2], "sizes": [{"width": 3}], "tags": {"x": "y"}}';

  it('writes every key in table order, nulls included', () => {
    // Compared as text because toEqual ignores key order. The nested main gets its missing height
    // written as null too.
    expect(JSON.stringify(Sample.toJson(read('{"id": 1, "main": {"width": 4}}')))).toBe(
      '{"id":1,"name":null,"ratio":null,"on":null,"extra":null,"raw":null,"sizes":null,' +
        '"main":{"width":4,"height":null},"tags":null}',
    );
    expect(Object.keys(Sample.toJson(read(full)))).toEqual(Object.keys(SampleFields));
  });

  it('reads back through text to the same values', () => {
    const first = read(full);
    // Goes through real text rather than handing the object over, so the numbers are parsed again
    // as they would be from storage.
    const again = Sample.fromJson(parseJson(JSON.stringify(Sample.toJson(first))));
    expect(again).toEqual(first);
    const cached = Sample.listFromJson(parseJson(JSON.stringify(Sample.listToJson([first, first]))));
    expect(cached).toEqual([first, first]);
  });

  it('builds a record from values in code, the rest null', () => {
    // Values in code skip the type checks of a read; create only fills in what was not given.
    expect(Sample.create({ id: 3, name: 'x' })).toEqual({ id: 3, ...nulls, name: 'x' });
  });
});
