// Pictographs, symbols, variation selectors and tags that the filtered fields refuse.
const EMOJI_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f700, 0x1f77f],
  [0x1f780, 0x1f7ff],
  [0x1f800, 0x1f8ff],
  [0x1f900, 0x1f9ff],
  [0x1fa00, 0x1fa6f],
  [0x1fa70, 0x1faff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x2300, 0x23ff],
  [0xfe00, 0xfe0f],
  [0xe0000, 0xe007f],
];

/** An input filter: an edit that would bring in an emoji is refused and the old value kept. */
export class NoEmojiTextInputFormatter {
  static containsEmoji(text: string): boolean {
    for (const character of text) {
      const code = character.codePointAt(0)!;
      if (EMOJI_RANGES.some(([from, to]) => code >= from && code <= to)) return true;
    }
    return false;
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    return NoEmojiTextInputFormatter.containsEmoji(newValue) ? oldValue : newValue;
  }
}
