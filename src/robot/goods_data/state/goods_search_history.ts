import { preferences } from "@/platform/preferences";
import { logger } from "@/utils/logger";

export const GOODS_SEARCH_HISTORY_KEY = "robot_goods_data_search_history";
export const GOODS_HISTORY_LIMIT = 8;

/** Trimmed, without blanks or repeats (exact), the first 8 in stored order. */
export function normalizeSearchHistory(entries: readonly unknown[]): string[] {
  const taken: string[] = [];
  for (const entry of entries) {
    if (taken.length >= GOODS_HISTORY_LIMIT) break;
    const text = typeof entry === "string" ? entry.trim() : "";
    if (text !== "" && !taken.includes(text)) taken.push(text);
  }
  return taken;
}

/** The text first, without its earlier place, at most 8; a blank text changes nothing. */
export function withSearchEntry(history: readonly string[], text: string): readonly string[] {
  const entry = text.trim();
  if (entry === "") return history;
  return [entry, ...history.filter((item) => item !== entry)].slice(0, GOODS_HISTORY_LIMIT);
}

/** The goods search history under its key, a JSON list of texts, newest first. */
export const GoodsSearchHistoryStore = {
  /** The stored list normalised, written back when it held anything. */
  async load(): Promise<string[]> {
    try {
      const text = await preferences().getString(GOODS_SEARCH_HISTORY_KEY);
      const stored: unknown = text === null ? [] : JSON.parse(text);
      const list = Array.isArray(stored) ? stored : [];
      const normalized = normalizeSearchHistory(list);
      if (list.length > 0) await GoodsSearchHistoryStore.save(normalized);
      return normalized;
    } catch (error) {
      logger.debug("[GoodsDataHomePage] load search history failed: ", error);
      return [];
    }
  },

  async save(history: readonly string[]): Promise<void> {
    try {
      await preferences().setString(
        GOODS_SEARCH_HISTORY_KEY,
        JSON.stringify(history.slice(0, GOODS_HISTORY_LIMIT)),
      );
    } catch (error) {
      logger.debug("[GoodsDataHomePage] save search history failed: ", error);
    }
  },

  async clear(): Promise<void> {
    try {
      await preferences().remove(GOODS_SEARCH_HISTORY_KEY);
    } catch (error) {
      logger.debug("[GoodsDataHomePage] clear search history failed: ", error);
    }
  },
};
