/*
 * Checks `format` through a table of templates and then the cases a table shows badly: templates
 * returned untouched, repeated or circular objects, and values JSON cannot write.
 */
import { format } from './format';

describe('format', () => {
  // Each row holds a title, the template with its values, and the result. In '%O %s' with 1 and 2,
  // %O uses up the 1 but stays as written, so %s prints 2.
  it.each([
    ['fills placeholders in order and leaves unfilled ones', ['%s and %s', 'a'], 'a and %s'],
    ['prints numbers without truncation', ['%d|%i|%f', 3.7, 2.9, '1.50'], '3.7|2.9|1.5'],
    ['prints NaN for a text that is no number', ['%d', 'abc'], 'NaN'],
    ['converts booleans for number placeholders', ['%d', true], '1'],
    ['keeps other percent signs', ['%s%', 42], '42%'],
    ['keeps unknown sequences', ['100%x %s', 1], '100%x 1'],
    ['consumes a value for %O and keeps it', ['%O %s', 1, 2], '%O 2'],
    ['consumes a value for %J and keeps it', ['%J-%d', 'x', 5], '%J-5'],
    ['drops leftover values', ['plain', 1, 2], 'plain'],
    ['prints null as text', ['%s', null], 'null'],
    ['writes compact JSON for %o', ['%o', { a: [1, 'b'] }], '{"a":[1,"b"]}'],
    ['writes indented JSON for %j', ['%j', { a: 1 }], '{\n  "a": 1\n}'],
    ['writes the message alone for an error under %j', ['%j', new Error('boom')], 'boom'],
  ])('%s', (_, [template, ...values], expected) => {
    expect(format(template as string, ...values)).toBe(expected);
  });

  it('returns a non-text or empty template unchanged', () => {
    const record = { a: 1 };
    expect(format(42 as unknown as string, 'x')).toBe(42);
    expect(format(record, 'x')).toBe(record);
    expect(format('', 'x')).toBe('');
  });

  it('leaves out a member that refers back to its record', () => {
    const record: Record<string, unknown> = { name: 'loop' };
    // The replacer sees the outer record first and remembers it, so `self` is a repeat and is
    // omitted before JSON could fail on the cycle.
    record.self = record;
    expect(format('%j', record)).toBe('{\n  "name": "loop"\n}');
    expect(format('%o', record)).toBe('{"name":"loop"}');
  });

  it('writes a second reference to the same object as null in an array', () => {
    const shared = { id: 1 };
    // JSON has no gaps in arrays, so the dropped repeat turns into null and the length is kept.
    expect(format('%o', [shared, shared])).toBe('[{"id":1},null]');
  });

  it('starts a fresh set of written objects for each value', () => {
    const shared = { id: 1 };
    expect(format('%o %o', shared, shared)).toBe('{"id":1} {"id":1}');
  });

  it('gives [Circular] when %j cannot serialise the value', () => {
    // JSON throws on a BigInt, so the marker appears here without any cycle.
    expect(format('%j', { big: BigInt(1) })).toBe('[Circular]');
  });
});
