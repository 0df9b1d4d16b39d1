/** The index tags of a full A-Z bar: the letters, then "#" for everything else. */
export const AZ_INDEX_LETTERS: readonly string[] = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"];

export const OTHER_KEY = "#";

export interface AzPinyinOptions {
  /** People's names: a leading surname takes its surname reading (曾 zeng, 单 shan). */
  personNames?: boolean;
  /** Also compute the whole name's pinyin (for searching by pinyin); else only the first letter. */
  fullPinyin?: boolean;
}

export interface AzNameFacts {
  /**
   * The toneless pinyin of the whole name, syllables run together, other characters copied unchanged,
   * all upper case; ü is written V as typed on a keyboard. Empty unless `fullPinyin` was asked for.
   */
  pinyin: string;
  /** The upper-cased first character of the first syllable ("" for an empty name). */
  letter: string;
  /** `letter` when it is one of A to Z, else "#". */
  key: string;
}

const LATIN_LETTER = /^[A-Za-z]$/;

/** The section of an index letter: the letter itself for A to Z, "#" for anything else. */
export function azIndexKey(letter: string): string {
  return LATIN_LETTER.test(letter) ? letter.toUpperCase() : OTHER_KEY;
}

/** Letters in ascending text order, "#" after all of them. */
export function compareAzKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHER_KEY) return 1;
  if (b === OTHER_KEY) return -1;
  return a < b ? -1 : 1;
}

export function orderAzKeys(keys: Iterable<string>): string[] {
  return [...new Set(keys)].sort(compareAzKeys);
}
