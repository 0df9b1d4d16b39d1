// EAN-13 pictures for the scanner: the development back end serves them as SVG, the browser tests
// turn them into the fake camera's video.

const L = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
const G = [
  "0100111",
  "0110011",
  "0011011",
  "0100001",
  "0011101",
  "0111001",
  "0000101",
  "0010001",
  "0001001",
  "0010111",
];
const R = [
  "1110010",
  "1100110",
  "1101100",
  "1000010",
  "1011100",
  "1001110",
  "1010000",
  "1000100",
  "1001000",
  "1110100",
];
const PARITY = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLG",
  "LGLGGL",
  "LGGLGL",
];

/** The check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  const sum = [...twelve].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3),
    0,
  );
  return (10 - (sum % 10)) % 10;
}

export const withCheckDigit = (twelve: string): string => `${twelve}${ean13CheckDigit(twelve)}`;

/** A goods the development back end holds under this barcode, and one it does not know. */
export const KNOWN_GOODS_BARCODE = withCheckDigit("690123456789");
export const UNKNOWN_GOODS_BARCODE = withCheckDigit("692345065771");

/** The 95 modules of a valid EAN-13 code, true for a bar; null for anything else. */
export function ean13Modules(code: string): boolean[] | null {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) return null;
  const parity = PARITY[Number(code[0])]!;
  let bits = "101";
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === "L" ? L : G)[Number(code[i])];
  bits += "01010";
  for (let i = 7; i <= 12; i++) bits += R[Number(code[i])];
  bits += "101";
  return [...bits].map((bit) => bit === "1");
}

/** The code as an SVG picture: bars of `module` pixels on white, with quiet zones. */
export function ean13Svg(code: string, module = 4, height = 160): string | null {
  const modules = ean13Modules(code);
  if (!modules) return null;
  const quiet = 12 * module;
  const width = modules.length * module + 2 * quiet;
  const bars = modules
    .map((bar, index) =>
      bar ? `<rect x="${quiet + index * module}" y="20" width="${module}" height="${height}"/>` : "",
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height + 40}" viewBox="0 0 ${width} ${height + 40}"><rect width="100%" height="100%" fill="#fff"/><g fill="#000">${bars}</g></svg>`;
}
