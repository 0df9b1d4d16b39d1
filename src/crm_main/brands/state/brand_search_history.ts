import { type PreferencesStore, preferences } from "@/platform/preferences";

// One key for every user of the device, as the product keeps it.
export const BRAND_HISTORY_KEY = "CRM_BRAND_SEARCH_HISTORY_SHARED_PREFERENCE";
const HISTORY_SIZE = 15;

function readList(text: string | null): string[] {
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

/** The brand search's words, newest first; a stored value that is no JSON array reads as none. */
export class BrandSearchHistory {
  /** The latest list, changed at once, so searches in quick succession each build on the one before. */
  private entries: readonly string[] = [];

  constructor(private readonly store: () => PreferencesStore = preferences) {}

  async load(): Promise<readonly string[]> {
    this.entries = readList(await this.store().getString(BRAND_HISTORY_KEY));
    return this.entries;
  }

  /** The list with the word in front, once, at most 15 long. */
  async save(word: string): Promise<readonly string[]> {
    const next = [word, ...this.entries.filter((earlier) => earlier !== word)].slice(0, HISTORY_SIZE);
    this.entries = next;
    await this.store().setString(BRAND_HISTORY_KEY, JSON.stringify(next));
    return next;
  }

  async clear(): Promise<void> {
    this.entries = [];
    await this.store().remove(BRAND_HISTORY_KEY);
  }
}
