/*
 * Runs the submission form of one task. Loading fills the form from the record and then, unless
 * the task is being re-edited, lays a stored draft over it. The page changes the remark and the
 * two attachment lists, and submitting checks them, asks for a reason when the task is overdue,
 * sends the body and turns the reply into an outcome. The same two limits bound picked entries and
 * draft lists, and a private flag keeps submissions from overlapping.
 */
import { type SystemResourceOptions, SystemResourceType } from "@/global/services/native_bridge_service";
import { StateHolder } from "@/utils/state/state_holder";
import { isJsonMap } from "../../common/models/open_shop_readers";
import type { TaskProjectModel } from "../../common/models/task_project_model";
import { cleanJsonData } from "../../common/services/open_shop_reply";
import { SimpleModeTaskService } from "../services/simple_mode_task_service";
import { clearDraft, loadDraft, saveDraft } from "./simple_mode_draft";
import {
  type AttachmentEntry,
  entriesOfRecord,
  extractProject,
  mayEdit,
  submittedAttachments,
} from "./simple_mode_record";

export const MAX_MEDIA = 9;
export const MAX_FILES = 5;

export interface SimpleModeProcessState {
  /**
   * "missing" is reached only when a load finds no record and none was held before; a failed
   * reload returns to "form".
   */
  readonly phase: "loading" | "form" | "missing";
  readonly record: TaskProjectModel | null;
  readonly remark: string;
  readonly media: readonly AttachmentEntry[];
  readonly files: readonly AttachmentEntry[];
}

export type PickChoice = "gallery" | "camera" | "file";

/**
 * The held argument is the size of the list that the choice feeds: media for the gallery, files
 * for the file choice. The picker's maxCount is then the room left, so 2 held media allow 7 more.
 */
export const PICK_CHOICES: Record<
  PickChoice,
  { label: string; type: number; options: (held: number) => SystemResourceOptions }
> = {
  gallery: {
    label: "照片图库",
    type: SystemResourceType.album,
    options: (held) => ({
      isSigle: false,
      maxCount: MAX_MEDIA - held,
      allowPickingImage: true,
      allowPickingVideo: true,
    }),
  },
  camera: {
    label: "拍照",
    type: SystemResourceType.photo,
    options: () => ({ isSigle: true, maxCount: 1, allowPickingImage: true, allowPickingVideo: false }),
  },
  file: {
    label: "选取文件",
    type: SystemResourceType.file,
    options: (held) => ({
      isSigle: false,
      maxCount: MAX_FILES - held,
      allowPickingImage: true,
      allowPickingVideo: true,
    }),
  },
};

const COMMON_PICK: SystemResourceOptions = {
  isHaveWaterMark: false,
  maxFileSize: 209_715_200,
  returnLocalPath: false,
  downloadModeResourceType: 0,
};

/**
 * The common options are spread last and would win over a choice's option of the same name.
 */
export const pickOptions = (choice: PickChoice, held: number): SystemResourceOptions => ({
  ...PICK_CHOICES[choice].options(held),
  ...COMMON_PICK,
});

/**
 * "stopped" covers the cases without a message: no record, a submission already running, or a
 * cancelled reason.
 */
export type SubmitOutcome =
  | { readonly kind: "sent" }
  | { readonly kind: "feedback"; readonly title: string; readonly message: string }
  | { readonly kind: "stopped" };

const feedback = (title: string, message: string): SubmitOutcome => ({ kind: "feedback", title, message });

export interface SimpleModeProcessDeps {
  readonly taskId: number;
  readonly reEdit: boolean;
  readonly now?: () => number;
  /** The signed-in user, for the re-edit test. */
  readonly userId?: () => Promise<string>;
  /** The page's view of the calls; the shared client by default. */
  readonly service?: SimpleModeTaskService;
}

/** The submission page: the task record, the remark and attachments, the draft and the submission. */
export class SimpleModeProcessHolder extends StateHolder<SimpleModeProcessState> {
  /**
   * Set before the first await in submit, so a second tap sees it at once. It is not part of the
   * state the page reads.
   */
  private submitting = false;

  constructor(private readonly deps: SimpleModeProcessDeps) {
    super({ phase: "loading", record: null, remark: "", media: [], files: [] });
  }

  private get service(): SimpleModeTaskService {
    return this.deps.service ?? SimpleModeTaskService.shared;
  }

  /**
   * A remark of spaces alone does not count as content, which matches the trimming done on
   * submitting.
   */
  get hasContent(): boolean {
    const { remark, media, files } = this.state;
    return remark.trim() !== "" || media.length > 0 || files.length > 0;
  }

  /**
   * A thrown error, a failed reply and a reply without data all leave the local record null. The
   * form then keeps its values if an earlier load had succeeded; a successful reload overwrites
   * the remark with the record's.
   */
  async load(): Promise<void> {
    this.update((state) => ({ ...state, phase: "loading" }));
    let record: TaskProjectModel | null = null;
    try {
      const response = await this.service.loadTask(this.deps.taskId);
      if (response.isSuccess && response.data !== null && response.data !== undefined) {
        record = extractProject(response.data);
      }
    } catch {
      record = null;
    }
    if (record) {
      // A constant keeps the non-null type inside the callback, where the narrowing of a
      // reassigned variable may not hold.
      const found = record;
      const entries = entriesOfRecord(found);
      this.update((state) => ({
        ...state,
        phase: "form",
        record: found,
        remark: found.attachRemark ?? "",
        media: entries ? entries.media : state.media,
        files: entries ? entries.files : state.files,
      }));
    } else {
      this.update((state) => ({ ...state, phase: state.record ? "form" : "missing" }));
    }
    // Must come after the record is stored, or the record's values would overwrite the draft. It
    // is not awaited, so load can resolve before the draft shows.
    if (!this.deps.reEdit) void this.applyDraft();
  }

  /**
   * Each non-empty part of the draft replaces its counterpart whole, without merging; an empty
   * part leaves the state alone. The lists are cut to the limits because stored text is not bound
   * by them.
   */
  private async applyDraft(): Promise<void> {
    const draft = await loadDraft(this.deps.taskId);
    if (!draft) return;
    this.update((state) => ({
      ...state,
      remark: draft.attachRemark !== "" ? draft.attachRemark : state.remark,
      media: draft.mediaList.length > 0 ? draft.mediaList.slice(0, MAX_MEDIA) : state.media,
      files: draft.fileList.length > 0 ? draft.fileList.slice(0, MAX_FILES) : state.files,
    }));
  }

  setRemark(remark: string): void {
    this.update((state) => ({ ...state, remark }));
  }

  /** The choices of the paperclip sheet; none that could pass the nine media or five files. */
  choices(): PickChoice[] {
    // Gallery and camera share the media limit, so they appear and vanish together. Files also
    // depend on the record: attachImageOnly 1 removes that choice.
    const { media, files, record } = this.state;
    const offered: PickChoice[] = [];
    if (media.length < MAX_MEDIA) offered.push("gallery", "camera");
    if (record?.attachImageOnly !== 1 && files.length < MAX_FILES) offered.push("file");
    return offered;
  }

  /** Appends picked entries to their list, as many as it still has room for. */
  addPicked(choice: PickChoice, entries: readonly AttachmentEntry[] | null): void {
    if (!entries || entries.length === 0) return;
    // Entries already held come first, so the cut drops the latest ones: 8 held and 3 picked keep
    // only the first picked.
    this.update((state) =>
      choice === "file"
        ? { ...state, files: [...state.files, ...entries].slice(0, MAX_FILES) }
        : { ...state, media: [...state.media, ...entries].slice(0, MAX_MEDIA) },
    );
  }

  remove(list: "media" | "files", index: number): void {
    this.update((state) => ({ ...state, [list]: state[list].filter((_, at) => at !== index) }));
  }

  saveDraft(): Promise<boolean> {
    const { remark, media, files } = this.state;
    return saveDraft(this.deps.taskId, { attachRemark: remark, mediaList: media, fileList: files });
  }

  clearDraft(): Promise<void> {
    return clearDraft(this.deps.taskId);
  }

  /**
   * Checks the form, asks for an overdue reason when the deadline has passed, sends and judges the
   * reply. A second call while one runs sends nothing.
   */
  async submit(askReason: () => Promise<string | null>): Promise<SubmitOutcome> {
    const { record, media, files } = this.state;
    if (!record || this.submitting) return { kind: "stopped" };
    this.submitting = true;
    try {
      // The user is asked for only on a re-edit. A missing or failing answer becomes empty text,
      // so mayEdit still decides and nothing is thrown from here.
      if (this.deps.reEdit && !mayEdit(record, (await this.deps.userId?.().catch(() => "")) ?? "")) {
        return feedback("提示", "只有可修改此任务的执行人可以重新提交");
      }
      const remark = this.state.remark.trim();
      // The checks return at the first unmet rule, so the user sees one message at a time, the
      // remark before the image.
      if (record.attachRemarkRequired === 1 && remark === "") return feedback("提示", "请填写任务完成备注");
      if (record.attachImageOnly === 1 && media.length === 0) return feedback("提示", "请至少上传一张图片");
      const now = this.deps.now?.() ?? Date.now();
      let reason: string | null = null;
      // An endTime of 0 means no deadline. The comparison is strict: at exactly 1700000000000 the
      // task is on time, and one millisecond later a reason is asked.
      if (record.endTime > 0 && now > record.endTime) {
        reason = await askReason();
        // Only null cancels; an empty reason goes on and is sent as the description.
        if (reason === null) return { kind: "stopped" };
      }
      const body: Record<string, unknown> = {
        id: this.deps.taskId,
        attachments: submittedAttachments(media, files),
        attachRemark: remark,
      };
      if (reason !== null) body.description = reason;
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the flag while the request is still open.
      return await this.send(body);
    } finally {
      // Runs on every way out, including a refused check or a throwing askReason, so the user can
      // try again.
      this.submitting = false;
    }
  }

  /**
   * Turns every failure into feedback instead of throwing. A failed or empty reply and an explicit
   * refusal share one message; unreadable data and thrown errors share the other.
   */
  private async send(body: Record<string, unknown>): Promise<SubmitOutcome> {
    const failed = feedback("提交失败", "任务提交失败，请检查网络或参数后重试");
    try {
      const response = await this.service.submit(body);
      if (!response.isSuccess || response.data === null || response.data === undefined) return failed;
      const data = cleanJsonData(response.data);
      // Data that cannot be looked up by key is an error of the reply, not a refusal.
      if (!isJsonMap(data)) return feedback("提交错误", "提交发生异常，请稍后重试");
      // Only these two signs refuse; a map without them, even an empty one, counts as accepted.
      if (data.isError === true || data.result === "FAILED") return failed;
      // Reached only after acceptance, so a failed submission leaves the draft in place.
      // clearDraft swallows store errors, so a draft that cannot be removed does not turn a sent
      // task into an error.
      await this.clearDraft();
      return { kind: "sent" };
    } catch {
      return feedback("提交错误", "提交发生异常，请稍后重试");
    }
  }
}
