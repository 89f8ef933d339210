// A colour code is a text holding one integer: decimal digits, or "0x" and hex
// digits, with an optional sign and surrounding white space. Its low 32 bits are
// the colour, 0xAARRGGBB. Parsed with BigInt so no precision is lost.

const kDecimal = /^[+-]?\d+$/;
const kHex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const kInt64Min = -(1n << 63n);
const kInt64Max = (1n << 63n) - 1n;
const kUint64Max = (1n << 64n) - 1n;

/** The colour of `code` as 0xAARRGGBB, or throws when it is not a colour code. */
export function parseColorCode(code: string): number {
  const text = code.trim();
  let value: bigint;
  const hex = kHex.exec(text);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2]}`);
    if (magnitude > kUint64Max) throw new RangeError(`Colour code out of range: ${code}`);
    value = hex[1] === '-' ? -magnitude : magnitude;
  } else if (kDecimal.test(text)) {
    value = BigInt(text);
    if (value < kInt64Min || value > kInt64Max) {
      throw new RangeError(`Colour code out of range: ${code}`);
    }
  } else {
    throw new SyntaxError(`Not a colour code: ${JSON.stringify(code)}`);
  }
  return Number(BigInt.asUintN(32, value));
}

/** Like parseColorCode, but null instead of an error. */
export function tryParseColorCode(code: string): number | null {
  try {
    return parseColorCode(code);
  } catch {
    return null;
  }
}
