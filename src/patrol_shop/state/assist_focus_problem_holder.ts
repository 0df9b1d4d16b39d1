import type { AssistStoreFocusProblemItem } from "../models/assist_store_focus_problem_item";
import {
  AssistStoreFocusProblemService,
  INSPECTOR_PREFIX,
} from "../services/assist_store_focus_problem_service";
import { FOCUS_PROBLEM_PAGE_SIZE } from "../services/patrol_shop_paths";
import { initialPaging, PagedProblemHolder, type PagedProblemState } from "./paged_problem_holder";

export type PickerMap = Readonly<Record<string, unknown>>;

export interface AssistFocusProblemState extends PagedProblemState<AssistStoreFocusProblemItem> {
  /** User maps as the host's picker returned them, each "id" with the prefix "U_". */
  readonly inspectors: readonly PickerMap[];
  readonly templates: readonly PickerMap[];
  /** None: all; true: assisted; false: not assisted. */
  readonly helped: boolean | null;
  /** A detail page was opened: the next show reloads page 1. */
  readonly reloadOnShow: boolean;
}

const idText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

function withPrefix(user: PickerMap): PickerMap {
  const id = idText(user.id);
  return { ...user, id: id === "" || id.startsWith(INSPECTOR_PREFIX) ? id : `${INSPECTOR_PREFIX}${id}` };
}

/** The inspectors as the host's picker knows them: by their plain ids. */
export function withoutPrefix(users: readonly PickerMap[]): Record<string, unknown>[] {
  return users.map((user) => {
    const id = idText(user.id);
    return { ...user, id: id.startsWith(INSPECTOR_PREFIX) ? id.slice(INSPECTOR_PREFIX.length) : id };
  });
}

export function inspectorIds(users: readonly PickerMap[]): string[] {
  return users.map((user) => idText(user.id)).filter((id) => id !== "");
}

/** Each template's "id", else its "templateId", as an integer; ones that do not read are left out. */
export function templateIds(templates: readonly PickerMap[]): number[] {
  return templates.flatMap((template) => {
    const value = template.id ?? template.templateId;
    const text = idText(value).trim();
    return /^[+-]?[0-9]+$/.test(text) ? [Number(text)] : [];
  });
}

/** The store's focus problems during one visit, a hundred at a time, filtered three ways. */
export class AssistFocusProblemHolder extends PagedProblemHolder<
  AssistStoreFocusProblemItem,
  AssistFocusProblemState
> {
  protected readonly pageSize = FOCUS_PROBLEM_PAGE_SIZE;
  protected readonly refreshEndsLoadingMore = false;

  constructor(
    readonly taskId: number,
    private readonly signal?: AbortSignal,
    private readonly service: AssistStoreFocusProblemService = AssistStoreFocusProblemService.instance,
  ) {
    super({
      ...initialPaging<AssistStoreFocusProblemItem>(),
      inspectors: [],
      templates: [],
      helped: null,
      reloadOnShow: false,
    });
  }

  protected fetchPage(pageNumber: number): Promise<readonly AssistStoreFocusProblemItem[]> {
    const { helped, inspectors, templates } = this.state;
    return this.service.fetchProblems(
      helped,
      inspectorIds(inspectors),
      pageNumber,
      this.taskId,
      templateIds(templates),
      this.signal,
    );
  }

  /** The picker's answer (an empty list clears the filter). */
  setInspectors(users: readonly PickerMap[]): Promise<void> {
    this.update((state) => ({ ...state, inspectors: users.map(withPrefix) }));
    return this.load(true);
  }

  setTemplates(templates: readonly PickerMap[]): Promise<void> {
    this.update((state) => ({ ...state, templates: [...templates] }));
    return this.load(true);
  }

  setHelped(helped: boolean | null): Promise<void> {
    if (helped === this.state.helped) return Promise.resolve();
    this.update((state) => ({ ...state, helped }));
    return this.load(true);
  }

  detailOpened(): void {
    this.update((state) => ({ ...state, reloadOnShow: true }));
  }

  /** The page shows again: reloads page 1 once after a detail page. */
  shown(reallyVisible: boolean): Promise<void> {
    if (!this.state.reloadOnShow || !reallyVisible) return Promise.resolve();
    this.update((state) => ({ ...state, reloadOnShow: false }));
    return this.load(true);
  }
}
