import { type PreferencesStore, preferences } from "@/platform/preferences";

// One key for every user of the device, as the product keeps it.
export const BRAND_HISTORY_KEY = "CRM_BRAND_SEARCH_HISTORY_SHARED_PREFERENCE";
const HISTORY_SIZE = 15;

/** The brand search's words, newest first; a stored value that is no JSON array reads as none. */
export class BrandSearchHistory {
  constructor(private readonly store: () => PreferencesStore = preferences) {}

  async load(): Promise<string[]> {
    const text = await this.store().getString(BRAND_HISTORY_KEY);
    if (text === null || text === "") return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed)
        ? parsed.map((entry) => (typeof entry === "string" ? entry : JSON.stringify(entry)))
        : [];
    } catch {
      return [];
    }
  }

  /** The list with the word in front, once, at most 15 long. */
  async save(shown: readonly string[], word: string): Promise<string[]> {
    const next = [word, ...shown.filter((earlier) => earlier !== word)].slice(0, HISTORY_SIZE);
    await this.store().setString(BRAND_HISTORY_KEY, JSON.stringify(next));
    return next;
  }

  clear(): Promise<void> {
    return this.store().remove(BRAND_HISTORY_KEY);
  }
}
