const LETTERS = "abcdefghijklmnopqrstuvwxyz";
const DIGITS = "0123456789";

/** Random bytes from the secure source; tests may hand in their own. */
export type ByteSource = (count: number) => Uint8Array;

const secureBytes: ByteSource = (count) => crypto.getRandomValues(new Uint8Array(count));

/** One character of `alphabet`, every one equally likely (bytes past the last whole round are drawn again). */
function drawChar(alphabet: string, bytes: ByteSource): string {
  const limit = 256 - (256 % alphabet.length);
  for (;;) {
    const byte = bytes(1)[0]!;
    if (byte < limit) return alphabet[byte % alphabet.length]!;
  }
}

/** Three lower-case letters, "@" and four digits, each drawn from the secure source. */
export function suggestPassword(bytes: ByteSource = secureBytes): string {
  const letters = Array.from({ length: 3 }, () => drawChar(LETTERS, bytes)).join("");
  const digits = Array.from({ length: 4 }, () => drawChar(DIGITS, bytes)).join("");
  return `${letters}@${digits}`;
}

/** Four different suggestions in the order drawn; a repeat is drawn again. */
export function suggestPasswords(bytes: ByteSource = secureBytes): string[] {
  const suggestions: string[] = [];
  while (suggestions.length < 4) {
    const next = suggestPassword(bytes);
    if (!suggestions.includes(next)) suggestions.push(next);
  }
  return suggestions;
}
