import { declaredLengthOf } from '../../src/web/content_length';

describe('the length a Content-Length header declares', () => {
  it.each<[string, string | null, number | null]>([
    ['reads a length', '16384000', 16_384_000],
    ['reads a length among spaces', ' 7 ', 7],
    ['reads repeated fields that agree', '7, 7', 7],
    ['trusts no repeated fields that differ', '7, 96000000', null],
    ['trusts no sign', '-1', null],
    ['trusts no fraction', '7.5', null],
    ['trusts no words', 'lots', null],
    ['has none in an empty field', '', null],
    ['has none without the header', null, null],
  ])('%s', (_case, header, length) => {
    expect(declaredLengthOf(header)).toBe(length);
  });
});
