/*
 * Holds parseJson to JSON.parse: the same values once plainJson has unwrapped each JsonReal, and
 * the same texts refused. The one intended difference is a whole value written with a fraction or
 * exponent. Inputs are chosen to reach both routes, the quick one through JSON.parse and the
 * hand-written Parser, which must agree.
 */
import { JsonReal, JsonSyntaxError, parseJson, plainJson } from './json';

describe('parseJson', () => {
  it('gives what JSON.parse gives once reals are made plain', () => {
    // 2E+1 is a whole real (20), which sends this text through Parser, while 1e-3 stays a plain
    // number.
    const source =
      ' {"a": [1, -2, 3.5, 0, -0.25, 1e-3, 2E+1, true, false, null, "x"], "b": {"c": {}, "d": []},\n' +
      '\t"s": "q\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00 中文", "": "", "a ": 12345678901234567890} ';
    expect(plainJson(parseJson(source))).toEqual(JSON.parse(source));
  });

  it.each([
    ['3.0', 3],
    ['1e2', 100],
    ['1.5e1', 15],
    ['-0.0', -0],
    ['2E+0', 2],
  ])('returns %s as a JsonReal', (source, value) => {
    const parsed = parseJson(source);
    expect(parsed).toBeInstanceOf(JsonReal);
    // toBe tells -0 from 0, so the sign of "-0.0" must survive.
    expect((parsed as JsonReal).value).toBe(value);
  });

  it.each([
    ['3', 3],
    ['3.5', 3.5],
    ['-7', -7],
    ['2.5e-1', 0.25],
  ])('returns %s as a plain number', (source, value) => {
    expect(parseJson(source)).toBe(value);
  });

  // The rows put the real after a colon, a comma with white space and inside nesting, since a
  // token the scan misses would come back as a plain number.
  it.each([
    ['{"w": 1080.0}', ['w']],
    ['[1, 2,\n\t 3e0]', [2]],
    ['{"a":[{"b":-1.50e1}]}', ['a', 0, 'b']],
    ['{"s": "x:1.5", "t": [0.5,\r\n4.0]}', ['t', 1]],
  ])('finds the whole real inside %p', (source, path) => {
    const found = path.reduce<unknown>(
      (value, key) => (value as Record<string | number, unknown>)[key],
      parseJson(source),
    );
    expect(found).toBeInstanceOf(JsonReal);
  });

  // In the first row ":3.0" inside the string matches the scan, so Parser runs needlessly and must
  // still agree.
  it.each([
    '{"s": "ratio:3.0, [2e1", "w": 480.5}',
    '{"url": "http://127.0.0.1:8080/a.jpg", "h": [1.25, 1e-3]}',
    '{"n": "1e5", "m": [10, 20]}',
  ])('reads %p exactly as JSON.parse does when no number is a whole real', (source) => {
    expect(parseJson(source)).toEqual(JSON.parse(source));
  });

  it('writes a JsonReal that leaks into JSON.stringify as a plain number', () => {
    expect(JSON.stringify(parseJson('{"w": 1080.0}'))).toBe('{"w":1080}');
  });

  // With no number in the text, JSON.parse does the reading. plainJson then copies the key through
  // setKey, where a bare assignment would change the prototype and lose the key.
  it('keeps "__proto__" as an own key, never as the prototype', () => {
    const parsed = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const plain = plainJson(parsed) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a": 1,}',
    "{'a': 1}",
    '{a: 1}',
    '{"a" 1}',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '1e+',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12g4"',
    '1 2',
    '{} x',
    '\ufeff{}',
  ])('rejects %p', (source) => {
    // Confirms first that the row really is malformed by the engine's own rules.
    expect(() => JSON.parse(source)).toThrow();
    expect(() => parseJson(source)).toThrow(JsonSyntaxError);
  });

  it('parses a 1 MB answer fast', () => {
    const post = {
      id: 12,
      user: { userId: 3, nickname: '名字 "quoted"', vipLevel: '1' },
      content: 'line\nnext \u00e9 '.repeat(8),
      images: [{ url: 'https://example.com/a.jpg', width: 1080.0, height: 720.5 }],
      likeCount: 4,
      pinned: false,
    };
    // JSON.stringify writes 1080.0 as 1080, so the fraction is put back in the text. Without it no
    // whole real is found and the timing would cover JSON.parse, not Parser.
    const text = JSON.stringify({ code: '00000', data: { last: 9, list: Array(3600).fill(post) } }).replace(
      /"width":1080/g,
      '"width":1080.0',
    );
    expect(text.length).toBeGreaterThan(1_000_000);
    // Against the engine's own parser on the same text in the same run, so that a busy machine
    // slows both alike.
    const best = (parse: (t: string) => unknown) => {
      // The fastest of three runs counts, which drops pauses and warm-up.
      let fastest = Infinity;
      for (let run = 0; run < 3; run++) {
        const start = performance.now();
        parse(text);
        fastest = Math.min(fastest, performance.now() - start);
      }
      return fastest;
    };
    // At least 1 ms, so that a tiny reading cannot inflate the ratio; at that floor parseJson has
    // under 20 ms.
    const floor = Math.max(best(JSON.parse), 1);
    expect(best(parseJson) / floor).toBeLessThan(20);
  });
});
