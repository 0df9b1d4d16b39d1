import { GlobalDataManager } from "@/global/data/global_data_manager";
import { type PreferencesStore, preferences } from "@/platform/preferences";

const HISTORY_KEY = "crm_backlog_search_history";
const HISTORY_SIZE = 15;

/** One key per signed-in user, so users of one device keep their own searches; the user's id, never a token. */
export function backlogHistoryKey(session: GlobalDataManager = GlobalDataManager.instance): string {
  const id = session.userInfo?.data.id ?? 0;
  return id > 0 ? `${HISTORY_KEY}_${id}` : HISTORY_KEY;
}

function readList(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === "string") : [];
  } catch {
    return [];
  }
}

/** The backlog search's history, newest first. */
export class CrmBacklogHistory {
  constructor(
    private readonly key: string = backlogHistoryKey(),
    private readonly store: () => PreferencesStore = preferences,
  ) {}

  async load(): Promise<string[]> {
    return readList(await this.store().getString(this.key));
  }

  /** The list with the keyword in front; whitespace goes, also inside it, and an empty entry is not kept. */
  async save(shown: readonly string[], keyword: string): Promise<string[]> {
    const entry = keyword.replace(/\s/g, "");
    if (entry === "") return [...shown];
    const next = [entry, ...shown.filter((earlier) => earlier !== entry)].slice(0, HISTORY_SIZE);
    await this.store().setString(this.key, JSON.stringify(next));
    return next;
  }

  async clear(): Promise<void> {
    await this.store().remove(this.key);
  }
}
