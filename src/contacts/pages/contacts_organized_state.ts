import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { ContactsOrganizedModel } from "../models/contacts_organized_model";
import type { ContactsService } from "../services/contacts_service";

export interface OrganizedViewState {
  /** The path from the top node down to the current level, inclusive. */
  readonly levels: readonly ContactsOrganizedModel[];
  /** Bumped whenever lists were attached to a node, so that the level is drawn again. */
  readonly revision: number;
}

export interface OrganizedDeps {
  service: Pick<ContactsService, "requestOrganizedList" | "requestOrganizedUserList">;
  overlay: { show(): void; dismiss(): void };
}

/** The organisation tree walked one level at a time, with the breadcrumb path back up. */
export class ContactsOrganizedState extends StateHolder<OrganizedViewState> {
  private disposed = false;

  constructor(
    private readonly superOperation: Promise<boolean>,
    private readonly deps: OrganizedDeps,
  ) {
    super({ levels: [], revision: 0 });
  }

  get currentNode(): ContactsOrganizedModel | null {
    return this.state.levels.at(-1) ?? null;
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
    if (this.disposed) return;
    if (!top) {
      this.deps.overlay.dismiss();
      return;
    }
    this.emit({ ...this.state, levels: [top] });
    await this.loadLevel(top);
  }

  /** Goes down into a sub-organisation; its level is always asked for again. */
  descend(node: ContactsOrganizedModel): Promise<void> {
    this.emit({ ...this.state, levels: [...this.state.levels, node] });
    this.deps.overlay.show();
    return this.loadLevel(node);
  }

  /** Goes back up to a breadcrumb entry, showing what that level held; nothing is requested. */
  goTo(index: number): void {
    if (index < 0 || index >= this.state.levels.length - 1) return;
    this.emit({ ...this.state, levels: this.state.levels.slice(0, index + 1) });
  }

  close(): void {
    this.disposed = true;
    this.deps.overlay.dismiss();
  }

  /** Both lists of a node, attached to that node even when the user has moved on meanwhile. */
  private async loadLevel(node: ContactsOrganizedModel): Promise<void> {
    const id = node.id ?? "";
    try {
      const superOperation = await this.superOperation;
      const [organizes, users] = await Promise.all([
        this.deps.service.requestOrganizedList(id),
        this.deps.service.requestOrganizedUserList(id, superOperation),
      ]);
      node.organizedList = organizes;
      node.userList = users;
      if (!this.disposed) this.emit({ ...this.state, revision: this.state.revision + 1 });
    } catch (error) {
      logger.error(`获取组织架构列表失败:${errorText(error)}`);
    } finally {
      if (!this.disposed) this.deps.overlay.dismiss();
    }
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
