import { ChangeNotifier } from "@/utils/state/change_notifier";
import { type OaService, OaShiftModel } from "../../common/services";
import type { ShiftSelectionArgs } from "./shift_selection_args";

export type LoadMoreOutcome = "more" | "end" | "failed";

/**
 * The shift picker: the enterprise's templates page by page (or the list it was handed), searched by
 * name, one or several chosen. The preselection applies once; later loads keep the user's choices,
 * and a preselected template stays chosen until it is unticked, listed or not.
 */
export class OaShiftSelectionViewModel extends ChangeNotifier {
  shifts: readonly OaShiftModel[] = [];
  view: "loading" | "content" | "failed" = "loading";
  failure = "";
  pageNumber = 1;
  keyword = "";
  selectedShift: OaShiftModel | null = null;
  /** Multiple choice: the chosen ids in order, with the records seen for them. */
  private selectedIds: number[];
  private readonly records = new Map<number, OaShiftModel>();
  private preselected = false;
  private latest = 0;
  private gone = false;

  constructor(
    readonly args: ShiftSelectionArgs,
    private readonly service: OaService,
  ) {
    super();
    this.selectedIds = args.multiSelect ? [...new Set(args.initialSelectedShiftIds)] : [];
  }

  get isLocal(): boolean {
    return this.args.localShifts !== null;
  }

  get multiSelect(): boolean {
    return this.args.multiSelect;
  }

  /** The first load: the handed list, or page 1 of the server's. */
  async start(): Promise<boolean> {
    if (!this.isLocal) return this.refresh();
    this.shifts = [...(this.args.localShifts ?? [])];
    this.preselect();
    this.view = "content";
    this.notifyListeners();
    return true;
  }

  /** Page 1 again with the keyword; only the latest load's reply is applied. */
  async refresh(): Promise<boolean> {
    const mine = ++this.latest;
    this.pageNumber = 1;
    const result = await this.service.getNewTemplate(1, this.keyword);
    if (this.gone || mine !== this.latest) return result.success;
    if (result.success) {
      this.shifts = result.list;
      this.remember(result.list);
      this.preselect();
      this.view = "content";
    } else {
      this.view = "failed";
      this.failure = result.message;
    }
    this.notifyListeners();
    return result.success;
  }

  /** The next page; a short page does not end the list, only an empty one. */
  async loadMore(): Promise<LoadMoreOutcome> {
    const mine = this.latest;
    this.pageNumber += 1;
    const result = await this.service.getNewTemplate(this.pageNumber, this.keyword);
    if (this.gone || mine !== this.latest) return "failed";
    if (!result.success) {
      // The next pull asks for the same page again.
      this.pageNumber -= 1;
      return "failed";
    }
    this.shifts = [...this.shifts, ...result.list];
    this.remember(result.list);
    this.notifyListeners();
    return result.list.length === 0 ? "end" : "more";
  }

  /** The search key's action: the server's page 1, or the handed templates whose name holds it. */
  async search(keyword: string): Promise<boolean> {
    this.keyword = keyword;
    if (!this.isLocal) return this.refresh();
    const all = this.args.localShifts ?? [];
    this.shifts = keyword ? all.filter((shift) => shift.name.includes(keyword)) : [...all];
    this.notifyListeners();
    return true;
  }

  selectShift(shift: OaShiftModel): void {
    if (!this.multiSelect) this.selectedShift = shift;
    else if (shift.templateId !== null) {
      const id = shift.templateId;
      this.records.set(id, shift);
      this.selectedIds = this.selectedIds.includes(id)
        ? this.selectedIds.filter((chosen) => chosen !== id)
        : [...this.selectedIds, id];
    }
    this.notifyListeners();
  }

  isSelected(shift: OaShiftModel): boolean {
    if (this.multiSelect) return shift.templateId !== null && this.selectedIds.includes(shift.templateId);
    return this.selectedShift !== null && this.selectedShift.templateId === shift.templateId;
  }

  /** The chosen templates, preselected ones first; one not listed yet answers as its id alone. */
  get selectedShifts(): OaShiftModel[] {
    return this.selectedIds.map((id) => this.records.get(id) ?? OaShiftModel.fromJson({ templateId: id }));
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  private remember(list: readonly OaShiftModel[]): void {
    for (const shift of list)
      if (shift.templateId !== null && !this.records.has(shift.templateId))
        this.records.set(shift.templateId, shift);
  }

  private preselect(): void {
    if (this.preselected) return;
    this.preselected = true;
    if (this.multiSelect) {
      if (this.isLocal) this.remember(this.shifts);
      return;
    }
    const id = this.args.initialSelectedShiftId;
    if (id !== null && this.selectedShift === null)
      this.selectedShift = this.shifts.find((shift) => shift.templateId === id) ?? null;
  }
}
