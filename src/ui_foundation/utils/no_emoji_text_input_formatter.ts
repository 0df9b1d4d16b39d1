// The ranges of pictographs, symbols, variation selectors and tags that the filtered fields refuse.
const EMOJI =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F700}-\u{1F77F}\u{1F780}-\u{1F7FF}\u{1F800}-\u{1F8FF}\u{1F900}-\u{1F9FF}\u{1FA00}-\u{1FA6F}\u{1FA70}-\u{1FAFF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{2300}-\u{23FF}\u{FE00}-\u{FE0F}\u{E0000}-\u{E007F}]/u;

/** An input filter: an edit that would bring in an emoji is refused and the old value kept. */
export class NoEmojiTextInputFormatter {
  static containsEmoji(text: string): boolean {
    return EMOJI.test(text);
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    return NoEmojiTextInputFormatter.containsEmoji(newValue) ? oldValue : newValue;
  }
}
