import type { AzNameFacts, AzPinyinOptions } from "./az_keys";

/** A list of names sent to the pinyin worker; the worker answers with the same id. */
export interface AzPinyinRequest {
  id: number;
  names: string[];
  options: AzPinyinOptions;
}

export type AzPinyinReply = { id: number; facts: AzNameFacts[] } | { id: number; error: string };
