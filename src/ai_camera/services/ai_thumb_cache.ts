import type { InspectionGroup } from "../models/inspection_group";
import type { JsonMap } from "../models/review_json";

/**
 * The last pending and analyzing lists per task, for the life of the process, so that a tab built
 * again shows its data at once. It does no work of its own: the last writer of an entry wins.
 */
export class AiThumbCache {
  private static _instance: AiThumbCache | null = null;

  static get instance(): AiThumbCache {
    AiThumbCache._instance ??= new AiThumbCache();
    return AiThumbCache._instance;
  }

  private readonly pending = new Map<string, unknown>();
  private readonly analyzing = new Map<string, readonly JsonMap[]>();

  /** Stored untyped: readers check that it is a list. */
  getPendingList(taskId: string): unknown {
    return this.pending.get(taskId) ?? null;
  }

  setPendingList(taskId: string, groups: readonly InspectionGroup[]): void {
    this.pending.set(taskId, groups);
  }

  getAnalyzingList(taskId: string): readonly JsonMap[] | null {
    return this.analyzing.get(taskId) ?? null;
  }

  setAnalyzingList(taskId: string, entries: readonly JsonMap[]): void {
    this.analyzing.set(taskId, entries);
  }
}
