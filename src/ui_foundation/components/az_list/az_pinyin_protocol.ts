import type { AzNameFacts, AzPinyinOptions } from "./az_keys";

/** A list of names sent to the pinyin worker; the worker answers with the same id. */
export interface AzPinyinRequest {
  id: number;
  names: string[];
  options: AzPinyinOptions;
}

/** Texts run together, with each one's length: copied between threads far faster than an array of objects. */
export interface PackedTexts {
  text: string;
  lengths: Uint32Array;
}

/** The facts of a list, one packed column per field. */
export interface PackedFacts {
  pinyin: PackedTexts;
  letters: PackedTexts;
  keys: PackedTexts;
}

export type AzPinyinReply = { id: number; facts: PackedFacts } | { id: number; error: string };

function packTexts(texts: readonly string[]): PackedTexts {
  const lengths = new Uint32Array(texts.length);
  for (let index = 0; index < texts.length; index++) lengths[index] = texts[index]!.length;
  return { text: texts.join(""), lengths };
}

function unpackTexts({ text, lengths }: PackedTexts): string[] {
  const texts = new Array<string>(lengths.length);
  let start = 0;
  for (let index = 0; index < lengths.length; index++) {
    const end = start + lengths[index]!;
    texts[index] = text.slice(start, end);
    start = end;
  }
  return texts;
}

export function packFacts(facts: readonly AzNameFacts[]): PackedFacts {
  return {
    pinyin: packTexts(facts.map((fact) => fact.pinyin)),
    letters: packTexts(facts.map((fact) => fact.letter)),
    keys: packTexts(facts.map((fact) => fact.key)),
  };
}

export function unpackFacts(packed: PackedFacts): AzNameFacts[] {
  const pinyin = unpackTexts(packed.pinyin);
  const letters = unpackTexts(packed.letters);
  const keys = unpackTexts(packed.keys);
  const facts = new Array<AzNameFacts>(keys.length);
  for (let index = 0; index < keys.length; index++) {
    facts[index] = { pinyin: pinyin[index]!, letter: letters[index]!, key: keys[index]! };
  }
  return facts;
}

/** The buffers a packed reply hands over instead of copying. */
export function packedBuffers(packed: PackedFacts): ArrayBuffer[] {
  return [packed.pinyin, packed.letters, packed.keys].map((column) => column.lengths.buffer as ArrayBuffer);
}
