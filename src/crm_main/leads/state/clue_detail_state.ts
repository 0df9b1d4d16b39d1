/*
 * Loads everything a lead's detail page shows and carries out the operations on that lead. A load
 * asks for the detail and its lists in turn and publishes them in one update, where a failed list
 * leaves a reason instead of failing the page. Operations share one busy flag, so they do not
 * overlap; afterwards they reload, patch the shown data or close the page. Replies that arrive
 * after disposal are dropped. Likes and comments are patched by record id, because a reload may
 * have replaced or reordered the records meanwhile.
 */
import { ContactsUserModel } from "@/contacts/services";
import type { NetworkResponse } from "@/network/models/network_response";
import { StateHolder } from "@/utils/state/state_holder";
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import type { CrmClueRecordInfo, CrmSpyRecordInfo } from "../../common/models/clue_lookup_models";
import { CluePageMode } from "../../common/models/clue_page_mode";
import type { CrmClueStageInfo } from "../../common/models/clue_stage_info";
import {
  type CrmFollowRecordCommentInfo,
  type CrmFollowRecordInfo,
  CrmFollowRecordLikeInfo,
} from "../../common/models/crm_follow_record";
import { asInt } from "../../common/models/crm_json_readers";
import type { ClueService } from "../../common/services";

/** A list of the detail whose request failed: its tab shows the reason and a retry, not "暂无数据". */
export type ClueDetailList = "follow" | "operations" | "contacts" | "spies";

export interface ClueDetailData {
  readonly detail: CrmClueDetailInfo;
  readonly followRecords: readonly CrmFollowRecordInfo[];
  readonly operationRecords: readonly CrmClueRecordInfo[];
  readonly contacts: readonly CrmClueLinkManInfo[];
  readonly spyRecords: readonly CrmSpyRecordInfo[];
  readonly spyLastTime: string;
  readonly unreadSpyCount: number;
  /**
   * A list without an entry here loaded well, so an empty one really has nothing to show.
   */
  readonly failed: Partial<Record<ClueDetailList, string>>;
}

export interface ClueDetailState {
  readonly loading: boolean;
  /** An operation's request is running; every control that starts one waits. */
  readonly busy: boolean;
  /**
   * Set when the detail itself could not be loaded; failures of single lists go into the data's
   * failed map.
   */
  readonly errorMessage: string | null;
  readonly data: ClueDetailData | null;
  readonly selectedTab: number;
  /**
   * The star after a successful toggle, until the next load; null means the loaded detail decides.
   */
  readonly starOverride: boolean | null;
}

export interface ClueDetailDeps {
  service: ClueService;
  message(text: string): void;
  /** The signed-in user's login name, empty without one. */
  userName(): string;
  /** The signed-in user's shown name. */
  showName(): string;
  /** Closes the page with true (the lead left the user). */
  close(): void;
  /**
   * The clock for the 90-day rule; the system time is used when it is left out.
   */
  now?: () => Date;
}

/**
 * 90 days × 24 × 60 × 60 × 1000 milliseconds.
 */
const NINETY_DAYS_MS = 7_776_000_000;

const errorOf = (response: NetworkResponse<unknown>, fallback: string) => response.error?.message || fallback;

/** Which of "商机确认", "延期" and "转客户" a lead's stage allows. */
export function moreOperationsAllowed(stageText: string) {
  // Text that is no number counts as stage 0, which allows the confirmation alone. Stage 3 allows
  // all three, stage 4 drops the delay, and from 5 on nothing is allowed.
  const stage = asInt(stageText, 0);
  return { businessConfirm: stage < 5, delay: stage === 3, transformCustomer: stage === 3 || stage === 4 };
}

/** The lead detail's loads and operations; only the newest load may change what is shown. */
export class ClueDetailHolder extends StateHolder<ClueDetailState> {
  /**
   * The number of the newest load, compared after the requests to recognise an overtaken one.
   */
  private loadSeq = 0;

  constructor(
    readonly clueId: number,
    readonly mode: CluePageMode,
    private readonly deps: ClueDetailDeps,
  ) {
    // Loading is already true before load is called, so the first render does not pass for an
    // empty result.
    super({ loading: true, busy: false, errorMessage: null, data: null, selectedTab: 0, starOverride: null });
  }

  /** The personal list's leads that have not been converted may be edited. */
  canEdit(detail: CrmClueDetailInfo): boolean {
    return this.mode === CluePageMode.mine && detail.isChanged !== 1;
  }

  get starred(): boolean {
    // The override wins, then the loaded flag, then false before any data. With hasStar false and
    // an override of true, the lead shows as starred.
    return this.state.starOverride ?? this.state.data?.detail.hasStar ?? false;
  }

  selectTab(index: number): void {
    this.update((state) => ({ ...state, selectedTab: index }));
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    // The data stays in place during a reload; just the flag and the old error change.
    this.update((state) => ({ ...state, loading: true, errorMessage: null }));
    const { service } = this.deps;
    const id = this.clueId;
    // The requests run one after another, and a failed reply does not stop those behind it.
    const detail = await service.getClueDetail(id);
    const records = await service.getClueRecord(id);
    const follows = await service.getFollowRecordList(id);
    const contacts = await service.getLinkManList(id);
    const spies = await service.getSpyList(id);
    const unread = await service.getUnreadSpyCount(id);
    // If a second load starts while the first is waiting, the first finds 1 against 2 here and
    // drops its answers. It still sends its remaining requests, since the check comes after the
    // last one.
    if (this.isDisposed || seq !== this.loadSeq) return;
    // Without the detail the other five answers are discarded too, and data from an earlier load
    // remains in the state.
    if (!detail.isSuccess || !detail.data) {
      const message = errorOf(detail, "获取线索详情失败");
      this.update((state) => ({ ...state, loading: false, errorMessage: message }));
      return;
    }
    const lead = detail.data;
    const failed: Partial<Record<ClueDetailList, string>> = {};
    const listed = contacts.isSuccess ? (contacts.data ?? []) : [];
    // The contacts embedded in the detail stand in when the separate list is empty or failed,
    // linkMans before linkManList.
    const fallback = lead.linkMans.length > 0 ? lead.linkMans : lead.linkManList;
    const contactList = listed.length > 0 ? listed : fallback;
    if (!records.isSuccess) failed.operations = errorOf(records, "加载失败");
    if (!follows.isSuccess) failed.follow = errorOf(follows, "加载失败");
    // A failed contact request is reported only if the detail held no contacts to show instead.
    if (!contacts.isSuccess && contactList.length === 0) failed.contacts = errorOf(contacts, "加载失败");
    if (!spies.isSuccess) failed.spies = errorOf(spies, "加载失败");
    // The fresh detail carries the current star, so the override is dropped in the same update. A
    // failed unread count has no entry in failed and simply shows as 0.
    this.update((state) => ({
      ...state,
      loading: false,
      starOverride: null,
      data: {
        detail: lead,
        operationRecords: records.isSuccess ? (records.data?.records ?? []) : [],
        followRecords: follows.isSuccess ? (follows.data?.records ?? []) : [],
        contacts: contactList,
        spyRecords: spies.isSuccess ? (spies.data?.records ?? []) : [],
        spyLastTime: spies.isSuccess ? (spies.data?.lastTime ?? "") : "",
        unreadSpyCount: unread.isSuccess ? (unread.data ?? 0) : 0,
        failed,
      },
    }));
  }

  async toggleStar(): Promise<void> {
    if (!this.state.data || this.state.busy) return;
    // Read before the request, so that the call sent and the star shown afterwards start from the
    // same value.
    const starred = this.starred;
    this.setBusy(true);
    const response = starred
      ? await this.deps.service.deleteStar(this.clueId)
      : await this.deps.service.addStar(this.clueId);
    if (this.isDisposed) return;
    // Busy and star change in one update. After a refusal the override stays as it was, and so
    // does the star shown.
    this.update((state) => ({
      ...state,
      busy: false,
      starOverride: response.isSuccess ? !starred : state.starOverride,
    }));
    if (!response.isSuccess) this.deps.message(errorOf(response, "操作失败"));
  }

  async claim(): Promise<void> {
    if (this.state.busy) return;
    this.setBusy(true);
    const response = await this.deps.service.claimClue(this.clueId);
    if (this.isDisposed) return;
    // Released before the reload, which reports its progress through the loading flag.
    this.setBusy(false);
    this.deps.message(response.isSuccess ? "认领成功" : errorOf(response, "认领失败"));
    if (response.isSuccess) await this.load();
  }

  /** Returns the lead to the pool with the reason the sheet gave; the page closes with true. */
  async returnClue(reason: string | null): Promise<void> {
    // A null reason is treated like a blank one: nothing is sent and the page stays open.
    const text = reason?.trim() ?? "";
    const data = this.state.data;
    if (!data || this.state.busy || text === "") return;
    this.setBusy(true);
    // The level is stored as text, so "2" is sent as 2 and unreadable text as 0.
    const response = await this.deps.service.returnClue(this.clueId, asInt(data.detail.cluingLevel, 0), text);
    if (this.isDisposed) return;
    this.setBusy(false);
    this.deps.message(response.isSuccess ? "退回成功" : errorOf(response, "退回失败"));
    if (response.isSuccess) this.deps.close();
  }

  /** Allots the lead to the user the picker closed with: {"data": [user map, ...]}. */
  async allot(picked: unknown): Promise<void> {
    // Disposal is checked at the start as well, because the result comes from a picker and the
    // page may have gone in the meantime.
    if (this.isDisposed || this.state.busy) return;
    const list = (picked as { data?: unknown } | null)?.data;
    const first = Array.isArray(list) ? list[0] : undefined;
    // An array is also of type "object", so it needs its own check; just a plain user map goes on.
    if (!first || typeof first !== "object" || Array.isArray(first)) return;
    const usercode =
      ContactsUserModel.fromJson({ ...(first as Record<string, unknown>) }).userName?.trim() ?? "";
    if (usercode === "") return;
    this.setBusy(true);
    const response = await this.deps.service.distributeClue(this.clueId, usercode);
    if (this.isDisposed) return;
    this.setBusy(false);
    if (response.isSuccess) {
      this.deps.message("分配成功");
      await this.load();
    } else this.deps.message(errorOf(response, "分配失败"));
  }

  /** Sends the stage record the stage sheet closed with, then reloads. */
  async changeStage(record: CrmClueStageInfo | null): Promise<void> {
    // Null means the sheet gave no record, so nothing is sent.
    if (!record || this.isDisposed || this.state.busy) return;
    this.setBusy(true);
    const response = await this.deps.service.changeClueStage(this.clueId, record);
    if (this.isDisposed) return;
    this.setBusy(false);
    this.deps.message(response.isSuccess ? "修改成功" : errorOf(response, "修改失败"));
    if (response.isSuccess) await this.load();
  }

  /** Saves a contact from the form; false when the save failed, so the form opens again with it. */
  async saveContact(editing: CrmClueLinkManInfo | null, contact: CrmClueLinkManInfo): Promise<boolean> {
    const data = this.state.data;
    // True tells the caller not to open the form again, so it is also the answer when the save
    // cannot start or the page has gone.
    if (!data || this.isDisposed || this.state.busy) return true;
    this.setBusy(true);
    const leadId = data.detail.id || this.clueId;
    // The editing argument only selects update or create; the values sent come from contact.
    const response = editing
      ? await this.deps.service.updateLinkMan(leadId, contact)
      : await this.deps.service.saveLinkMan(leadId, contact);
    if (this.isDisposed) return true;
    if (!response.isSuccess) {
      this.setBusy(false);
      this.deps.message(errorOf(response, "保存失败"));
      return false;
    }
    // Just the contacts are fetched again, not the whole detail. Busy stays set until this reply
    // arrives, so no other operation starts in between.
    const list = await this.deps.service.getLinkManList(this.clueId);
    if (this.isDisposed) return true;
    this.update((state) => {
      const shown = state.data;
      // The contact is saved at this point, so a failed refresh keeps the old list and still
      // counts as success.
      if (!shown || !list.isSuccess || !list.data) return { ...state, busy: false };
      // Takes the contacts' failure mark out of the map, or the tab would go on showing the old
      // reason over a good list.
      const { contacts: _gone, ...failed } = shown.failed;
      return { ...state, busy: false, data: { ...shown, contacts: list.data, failed } };
    });
    return true;
  }

  isRecordCreator(record: CrmFollowRecordInfo): boolean {
    const user = this.deps.userName();
    // The check for an empty name matters: without a signed-in user, a record with an empty
    // createBy would otherwise count as the user's own.
    return user !== "" && record.createBy === user;
  }

  hasLiked(record: CrmFollowRecordInfo): boolean {
    const user = this.deps.userName();
    return user !== "" && record.like.some((like) => like.createBy === user);
  }

  isCommentCreator(comment: CrmFollowRecordCommentInfo): boolean {
    const user = this.deps.userName();
    return user !== "" && comment.fromUsercode === user;
  }

  /** Likes or unlikes a record; the reply lands on the record of that id, wherever a reload put it. */
  async toggleLike(record: CrmFollowRecordInfo): Promise<void> {
    if (this.state.busy || !this.state.data) return;
    const user = this.deps.userName();
    if (user === "") {
      this.deps.message("未获取到当前用户信息");
      return;
    }
    const own = record.like.find((like) => like.createBy === user);
    // Removing a like needs its id, so an own like without one ends with a message and no request.
    if (own && own.id <= 0) {
      this.deps.message("未获取到点赞记录");
      return;
    }
    this.setBusy(true);
    const { service } = this.deps;
    // The two calls take different ids: a removal names the like, an addition the record.
    const response = own
      ? await service.deleteFollowRecordLike(own.id)
      : await service.addFollowRecordLike(record.basicLogId);
    if (this.isDisposed) return;
    this.setBusy(false);
    if (!response.isSuccess) {
      this.deps.message(errorOf(response, own ? "取消点赞失败" : "点赞失败"));
      return;
    }
    // The change works on the record as it is now, not on the argument from before the request, so
    // reloaded data is kept. Unliking removes all of the user's likes but lowers the count by one,
    // never below 0. A new like takes its id from the reply, or 0 if that is no number, and cannot
    // be removed until a reload brings its id.
    this.changeRecord(record.basicLogId, (now) =>
      own
        ? now.copyWith({
            like: now.like.filter((like) => like.createBy !== user),
            likeCount: Math.max(0, now.likeCount - 1),
          })
        : now.copyWith({
            like: [
              ...now.like,
              new CrmFollowRecordLikeInfo(Number(response.data) || 0, this.deps.showName(), user),
            ],
            likeCount: now.likeCount + 1,
          }),
    );
  }

  async deleteComment(basicLogId: number, comment: CrmFollowRecordCommentInfo): Promise<void> {
    if (this.state.busy || comment.id <= 0) return;
    this.setBusy(true);
    const response = await this.deps.service.deleteFollowRecordComment(comment.id);
    if (this.isDisposed) return;
    this.setBusy(false);
    if (!response.isSuccess) {
      this.deps.message(errorOf(response, "删除回复失败"));
      return;
    }
    // Removes the comment from the shown record without a reload, and keeps the count from falling
    // below 0.
    this.changeRecord(basicLogId, (now) =>
      now.copyWith({
        comment: now.comment.filter((item) => item.id !== comment.id),
        commentCount: Math.max(0, now.commentCount - 1),
      }),
    );
  }

  /** A comment the comment page returned lands under its record, one more in the count. */
  addComment(basicLogId: number, comment: CrmFollowRecordCommentInfo): void {
    // Sends nothing itself; it only adds the returned comment to the shown record.
    this.changeRecord(basicLogId, (now) =>
      now.copyWith({ comment: [...now.comment, comment], commentCount: now.commentCount + 1 }),
    );
  }

  async deleteRecord(record: CrmFollowRecordInfo): Promise<void> {
    // A record without a positive id cannot be named to the back end, so the call ends here.
    if (this.state.busy || record.basicLogId <= 0) return;
    this.setBusy(true);
    const response = await this.deps.service.deleteClueRecord(record.basicLogId);
    if (this.isDisposed) return;
    this.setBusy(false);
    this.deps.message(response.isSuccess ? "删除成功" : errorOf(response, "删除失败"));
    if (response.isSuccess) await this.load();
  }

  /**
   * Replaces one follow record in the shown data with the changed copy. The position is looked up
   * by id inside the update, so it fits the list of that moment. If the record is gone or nothing
   * is loaded, the same state is returned.
   */
  private changeRecord(
    basicLogId: number,
    change: (record: CrmFollowRecordInfo) => CrmFollowRecordInfo,
  ): void {
    this.update((state) => {
      const shown = state.data;
      const at = shown?.followRecords.findIndex((record) => record.basicLogId === basicLogId) ?? -1;
      if (!shown || at < 0) return state;
      // The array is copied first, because the earlier state still holds the old one and must not
      // change.
      const followRecords = [...shown.followRecords];
      followRecords[at] = change(followRecords[at]!);
      return { ...state, data: { ...shown, followRecords } };
    });
  }

  /** The state a new communication record starts from: the user's own record of the last 90 days. */
  communicationState(): number {
    // Only the first follow record counts. If someone else wrote it, the result is 0, even when an
    // own record follows.
    const first = this.state.data?.followRecords[0];
    const user = this.deps.userName();
    if (!first || user === "" || first.createBy !== user) return 0;
    // Turns "2024/04/02 12:00:00" into "2024-04-02T12:00:00", which is parsed as local time. Text
    // that still cannot be read gives NaN and so state 0.
    const written = Date.parse(first.createTime.replaceAll("/", "-").replace(" ", "T"));
    if (Number.isNaN(written)) return 0;
    const now = (this.deps.now?.() ?? new Date()).getTime();
    // Exactly 90 days is already too old; 89 days still passes.
    if (now - written >= NINETY_DAYS_MS) return 0;
    // A negative state is raised to 0.
    return Math.max(0, first.cluingState);
  }

  /**
   * Each operation that sets this must clear it on success and on failure, or later ones would be
   * refused. Only disposal leaves it set, when nothing uses the state any more.
   */
  private setBusy(busy: boolean): void {
    this.update((state) => ({ ...state, busy }));
  }
}
