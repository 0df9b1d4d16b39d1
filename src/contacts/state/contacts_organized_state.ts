import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { ContactsOrganizedModel } from "../models/contacts_organized_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import type { ContactsService } from "../services/contacts_service";

/** What one node holds: its sub-organisations, then its own users. */
export interface OrganizedLevel {
  readonly organizes: readonly ContactsOrganizedModel[];
  readonly users: readonly ContactsUserModel[];
}

export interface OrganizedViewState {
  /** The path from the top node down to the current level, inclusive. */
  readonly levels: readonly ContactsOrganizedModel[];
  /** Each node's lists once loaded, keyed by the node's record: a path may pass the same id twice. */
  readonly loaded: ReadonlyMap<ContactsOrganizedModel, OrganizedLevel>;
}

/** The level the list shows; undefined until its lists have arrived. */
export function currentLevel(state: OrganizedViewState): OrganizedLevel | undefined {
  const node = state.levels.at(-1);
  return node ? state.loaded.get(node) : undefined;
}

export interface OrganizedDeps {
  service: Pick<ContactsService, "requestOrganizedList" | "requestOrganizedUserList">;
  overlay: { show(): void; dismiss(): void };
}

/** The organisation tree walked one level at a time, with the breadcrumb path back up. */
export class ContactsOrganizedState extends StateHolder<OrganizedViewState> {
  constructor(
    private readonly superOperation: Promise<boolean>,
    private readonly deps: OrganizedDeps,
  ) {
    super({ levels: [], loaded: new Map() });
  }

  /** Opens the top of the tree: only the first top-level node is shown. */
  async open(): Promise<void> {
    this.deps.overlay.show();
    let top: ContactsOrganizedModel | undefined;
    try {
      top = (await this.deps.service.requestOrganizedList(""))[0];
    } catch (error) {
      logger.error(`获取组织架构列表失败:${errorText(error)}`);
    }
    if (this.isDisposed) return;
    if (!top) {
      this.deps.overlay.dismiss();
      return;
    }
    const node = top;
    this.update((state) => ({ ...state, levels: [node] }));
    await this.loadLevel(node);
  }

  /** Goes down into a sub-organisation; its level is always asked for again. */
  descend(node: ContactsOrganizedModel): Promise<void> {
    this.update((state) => ({ ...state, levels: [...state.levels, node] }));
    this.deps.overlay.show();
    return this.loadLevel(node);
  }

  /** Goes back up to a breadcrumb entry, showing what that level held; nothing is requested. */
  goTo(index: number): void {
    if (index < 0 || index >= this.state.levels.length - 1) return;
    this.update((state) => ({ ...state, levels: state.levels.slice(0, index + 1) }));
  }

  /** The page has gone: late replies change nothing, and its overlay goes with it. */
  override dispose(): void {
    super.dispose();
    this.deps.overlay.dismiss();
  }

  /** Both lists of a node, kept for that node even when the user has moved on meanwhile. */
  private async loadLevel(node: ContactsOrganizedModel): Promise<void> {
    const id = node.id ?? "";
    try {
      const superOperation = await this.superOperation;
      const [organizes, users] = await Promise.all([
        this.deps.service.requestOrganizedList(id),
        this.deps.service.requestOrganizedUserList(id, superOperation),
      ]);
      this.update((state) => ({
        ...state,
        loaded: new Map(state.loaded).set(node, { organizes, users }),
      }));
    } catch (error) {
      logger.error(`获取组织架构列表失败:${errorText(error)}`);
    } finally {
      if (!this.isDisposed) this.deps.overlay.dismiss();
    }
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
