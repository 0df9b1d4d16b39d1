/*
 * Turns loosely typed page arguments into a fixed query and loads the records matching it in a
 * single request, without paging. sceneTaskQuery checks each argument once, so SceneTaskHolder can
 * pass the fields on unchecked. viewDidLoad asks for the permission and starts the first load;
 * retry repeats the same query. Each load raises a generation counter, and a reply is written to
 * the state only if no later load has begun and the holder isn't disposed.
 */
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { CheckTaskItemModel } from "../models/check_task_item_model";
import type { CheckTaskService } from "../services/check_task_service";

/** The query of one scene, copied from the arguments once. */
export interface SceneTaskQuery {
  readonly viewType: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly depNodes: readonly string[];
  readonly checkerIdList: readonly string[];
  readonly creatorIdList: readonly string[];
  readonly sceneIdList: readonly string[];
  readonly stateList: readonly string[];
}

/**
 * Drops single entries that aren't strings instead of rejecting the list: ["a", 3, null] becomes
 * ["a"], and a value that is no array becomes an empty list.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Missing keys, and values of another type, take the defaults. */
export function sceneTaskQuery(args: Record<string, unknown>): SceneTaskQuery {
  // Only whole numbers pass: 2 stays 2, while 2.5, NaN and the string "2" all become 1.
  return {
    viewType: typeof args.viewType === "number" && Number.isInteger(args.viewType) ? args.viewType : 1,
    startTime: text(args.startTime),
    endTime: text(args.endTime),
    depNodes: texts(args.depNodes),
    checkerIdList: texts(args.checkerIdList),
    creatorIdList: texts(args.creatorIdList),
    sceneIdList: texts(args.sceneIdList),
    stateList: texts(args.stateList),
  };
}

/**
 * viewState picks what the page shows as a whole, while isLoading tells that a request is running;
 * both are needed because the first load runs with viewState already at content.
 */
export interface SceneTaskState extends HeldViewState {
  readonly records: readonly CheckTaskItemModel[];
  readonly isLoading: boolean;
  readonly hasPermission: boolean;
}

/** Every record of one scene, in one request. */
export class SceneTaskHolder extends StateHolder<SceneTaskState> {
  private generation = 0;

  constructor(
    private readonly deps: {
      service: CheckTaskService;
      permission: () => Promise<boolean>;
      signal?: AbortSignal;
    },
    private readonly query: SceneTaskQuery,
  ) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      records: [],
      isLoading: false,
      hasPermission: false,
    });
  }

  viewDidLoad(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.content, errorMessage: null }));
    // Runs beside the record request; until it answers, hasPermission is false.
    void this.deps.permission().then((granted) => this.update((s) => ({ ...s, hasPermission: granted })));
    return this.load();
  }

  /** `getCheckTaskByScene`; the record list stays as it was on a failure. */
  load(): Promise<void> {
    // Every load replaces the whole list, so each one makes the earlier ones stale. If load 1
    // answers after load 2 has started, its reply is ignored, whether it succeeded or failed; the
    // request itself is not cancelled.
    this.generation += 1;
    const generation = this.generation;
    const current = () => !this.isDisposed && this.generation === generation;
    this.update((s) => ({ ...s, isLoading: true }));
    const q = this.query;
    // The arguments are positional, and the five lists share one type, as do the two times, so a
    // swapped pair would still compile. viewType comes last here although it is the first field of
    // the query.
    return this.deps.service.getCheckTaskByScene(
      q.startTime,
      q.endTime,
      q.depNodes,
      q.checkerIdList,
      q.creatorIdList,
      q.sceneIdList,
      q.stateList,
      q.viewType,
      (message) => {
        if (!current()) return;
        // isLoading has to be cleared in both callbacks, as nothing else resets it once load has
        // set it.
        this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: message, isLoading: false }));
      },
      (records) => {
        if (!current()) return;
        logger.debug(`场景点检任务: ${records.length} 条`);
        this.update((s) => ({
          ...s,
          viewState: ViewState.content,
          errorMessage: null,
          records,
          isLoading: false,
        }));
      },
      this.deps.signal,
    );
  }

  /**
   * Unlike the first load, this shows the loading view until the reply, replacing the error and
   * its message at once.
   */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    return this.load();
  }
}
