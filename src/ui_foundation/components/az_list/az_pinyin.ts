import { pinyin } from "pinyin-pro";
import { type AzNameFacts, type AzPinyinOptions, azIndexKey, OTHER_KEY } from "./az_keys";

export type { AzNameFacts, AzPinyinOptions };

function syllables(text: string, personNames: boolean): string[] {
  return pinyin(text, {
    toneType: "none",
    type: "array",
    nonZh: "consecutive",
    v: true,
    ...(personNames ? { surname: "head" as const } : {}),
  });
}

/** Pinyin facts of one name. Characters without a reading stay as they are. */
export function azFactsOf(name: string, options: AzPinyinOptions = {}): AzNameFacts {
  const personNames = options.personNames ?? false;
  if (!name) return { pinyin: "", letter: "", key: OTHER_KEY };
  let pinyinText = "";
  let first: string;
  if (options.fullPinyin) {
    const parts = syllables(name, personNames);
    pinyinText = parts.join("").toUpperCase();
    first = parts[0] ?? "";
  } else {
    // The first letter depends on the head of the name only; a surname may span two characters.
    const head = [...name].slice(0, personNames ? 2 : 1).join("");
    first = syllables(head, personNames)[0] ?? "";
  }
  const letter = ([...first][0] ?? "").toUpperCase();
  return { pinyin: pinyinText, letter, key: azIndexKey(letter) };
}

export function azFactsOfAll(names: readonly string[], options: AzPinyinOptions = {}): AzNameFacts[] {
  return names.map((name) => azFactsOf(name, options));
}
