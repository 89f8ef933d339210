import { describe, expect, it } from 'vitest';
import { parseColorCode, tryParseColorCode } from './color_code';

describe('parseColorCode', () => {
  it.each([
    ['0xFFFFFFFF', 0xffffffff],
    ['4294967295', 0xffffffff],
    ['0xFF0000', 0x00ff0000], // no alpha byte written: fully transparent
    ['-1', 0xffffffff],
    ['+0x10', 0x10],
    ['-0x1', 0xffffffff],
    ['0XffE53935', 0xffe53935],
    [' \t0xFF4CAF50\n', 0xff4caf50],
    ['0x123456789abcDEF0', 0x9abcdef0], // 64 bits: the high half is dropped
    ['0xFFFFFFFFFFFFFFFF', 0xffffffff],
    ['9223372036854775807', 0xffffffff],
    ['-9223372036854775808', 0],
    ['007', 7],
  ])('%j is colour %d', (code, colour) => {
    expect(parseColorCode(code)).toBe(colour);
    expect(tryParseColorCode(code)).toBe(colour);
  });

  it.each([
    ['0x10000000000000000', RangeError], // 65 bits
    ['9223372036854775808', RangeError], // past the signed 64-bit range
    ['-9223372036854775809', RangeError],
    ['red', SyntaxError],
    ['', SyntaxError],
    ['   ', SyntaxError],
    ['0x', SyntaxError],
    ['1.5', SyntaxError],
    ['1e3', SyntaxError],
    ['0xFFG0', SyntaxError],
    ['- 1', SyntaxError],
    ['+-1', SyntaxError],
    ['#FF0000', SyntaxError],
    ['\uFF11', SyntaxError], // a full-width digit is not a decimal digit here
  ])('%j is not a colour code', (code, error) => {
    expect(() => parseColorCode(code)).toThrow(error);
    expect(tryParseColorCode(code)).toBeNull();
  });
});
