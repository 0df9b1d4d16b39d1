/*
 * Holds a comment being written and sends it. Text, mentions and pictures gather in the state,
 * while the page supplies pickers, messages and the closing step through the dependencies. After a
 * wait the methods check whether the holder was disposed, so a late answer neither changes the
 * state nor calls back to a closed page. Submitting sends the trimmed text with the pictures, then
 * hands the page a comment built locally from the same values.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { CrmFollowRecordCommentInfo } from "../../common/models/crm_follow_record";
import { CrmRecordAttachment, suffixFromUrl } from "../../common/models/crm_record_attachment";
import type { ClueService } from "../../common/services";
import {
  insertMentions,
  type MentionUser,
  mentionLabels,
  newMentions,
  type TextSelection,
} from "./mention_text";
import { commentImageJson, MAX_PICKED_IMAGES, type PickedImage } from "./picked_images";

export interface FollowCommentState {
  readonly text: string;
  /** Where the field's cursor goes after an insertion; a new object for each one. */
  readonly caret: { readonly at: number } | null;
  /** Only ever grows while the page is open. */
  readonly mentions: readonly MentionUser[];
  /**
   * The mentions' names with "@" in front, rebuilt whenever mentions are added, for finding them
   * in the text.
   */
  readonly labels: ReadonlySet<string>;
  readonly images: readonly PickedImage[];
  readonly submitting: boolean;
}

export interface FollowCommentInputs {
  /** The record's basicLogId. */
  moduleId: number;
  /**
   * The person replied to. The code goes out with the request, while a non-empty name also puts a
   * mention into the new comment.
   */
  toUsercode: string;
  toUsername: string;
}

export interface FollowCommentDeps {
  service: ClueService;
  /** The user picker's answer (its "data" list), or none. */
  pickUsers(): Promise<unknown>;
  /**
   * Resolves to 0 when no source was chosen; other values are passed on to the image picker.
   */
  chooseSource(): Promise<number>;
  /**
   * Null ends the choice silently, whereas an empty list is reported as a failed upload.
   */
  pickImages(source: number, remaining: number): Promise<readonly PickedImage[] | null>;
  /** The signed-in user's show name and user name. */
  currentUser(): { showName: string; userName: string };
  message(text: string): void;
  done(comment: CrmFollowRecordCommentInfo): void;
}

export const COMMENT_LIMIT = 500;

const trimmed = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The picker's users as mentions; those without a code or a name are dropped. */
export function pickedMentions(answer: unknown): MentionUser[] {
  // An answer that isn't an object, or whose "data" isn't a list, yields no users rather than an
  // error.
  const data = answer !== null && typeof answer === "object" ? (answer as { data?: unknown }).data : null;
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === "object")
    .map((item) => ({ usercode: trimmed(item.userName), name: trimmed(item.showName) }))
    .filter((user) => user.usercode !== "" && user.name !== "");
}

/** A comment on one follow record, perhaps a reply to a person, with mentions and pictures. */
export class FollowCommentHolder extends StateHolder<FollowCommentState> {
  constructor(
    private readonly inputs: FollowCommentInputs,
    private readonly deps: FollowCommentDeps,
  ) {
    super({ text: "", caret: null, mentions: [], labels: new Set(), images: [], submitting: false });
    if (inputs.toUsername !== "") {
      this.addMentionUsers([{ usercode: inputs.toUsercode, name: inputs.toUsername }], null);
    }
  }

  setText(text: string): void {
    // Cut to 500 UTF-16 units. The caret is dropped because its position belonged to the text
    // before this edit.
    this.update((state) => ({ ...state, text: text.slice(0, COMMENT_LIMIT), caret: null }));
  }

  addMentionUsers(users: readonly MentionUser[], selection: TextSelection | null): void {
    const added = newMentions(this.state.mentions, users);
    // People already mentioned change nothing, so neither the text nor the caret moves.
    if (added.length === 0) return;
    this.update((state) => {
      const mentions = [...state.mentions, ...added];
      const inserted = insertMentions(
        state.text,
        selection,
        added.map((user) => user.name),
      );
      return {
        ...state,
        mentions,
        labels: mentionLabels(mentions),
        text: inserted ? inserted.text : state.text,
        caret: inserted ? { at: inserted.cursor } : state.caret,
      };
    });
  }

  /** "@": the company's user picker, several at once; `selection` is the field's at the tap. */
  async chooseContact(selection: () => TextSelection | null): Promise<void> {
    const answer = await this.deps.pickUsers();
    if (this.isDisposed) return;
    const users = pickedMentions(answer);
    if (users.length > 0) this.addMentionUsers(users, selection());
  }

  async chooseImage(): Promise<void> {
    if (this.state.images.length >= MAX_PICKED_IMAGES) {
      this.deps.message("最多选择5张图片");
      return;
    }
    const source = await this.deps.chooseSource();
    if (source === 0 || this.isDisposed) return;
    // The picker is offered only the places left: with 3 pictures held it may return 2.
    const picked = await this.deps.pickImages(source, MAX_PICKED_IMAGES - this.state.images.length);
    if (!picked || this.isDisposed) return;
    if (picked.length === 0) {
      this.deps.message("图片上传失败");
      return;
    }
    // The room is worked out again from the current state, since pictures may have been added
    // during the wait. With 4 held by now and 2 picked, only the first is kept.
    this.update((state) => ({
      ...state,
      images: [...state.images, ...picked.slice(0, Math.max(0, MAX_PICKED_IMAGES - state.images.length))],
    }));
  }

  removeImage(index: number): void {
    this.update((state) => ({ ...state, images: state.images.filter((_, at) => at !== index) }));
  }

  async submit(): Promise<void> {
    const content = this.state.text.trim();
    if (content === "") {
      this.deps.message("请输入评论内容");
      return;
    }
    if (this.state.submitting) return;
    // Kept from before the request, so the comment handed to the page carries the pictures that
    // were sent even if one is removed meanwhile.
    const { images } = this.state;
    this.update((state) => ({ ...state, submitting: true }));
    const response = await this.deps.service.addFollowRecordComment(
      images.map(commentImageJson),
      content,
      this.inputs.moduleId,
      this.inputs.toUsercode,
    );
    if (this.isDisposed) return;
    // Cleared on success and on failure alike, so a refused comment can be sent again with its
    // text and pictures still in place.
    this.update((state) => ({ ...state, submitting: false }));
    if (!response.isSuccess) {
      this.deps.message(response.error?.message || "提交失败");
      return;
    }
    const user = this.deps.currentUser();
    this.deps.done(
      new CrmFollowRecordCommentInfo({
        id: response.data ?? 0,
        content,
        fromUsername: user.showName,
        fromUsercode: user.userName,
        toUsername: this.inputs.toUsername,
        toUsercode: this.inputs.toUsercode,
        attachments: images.map(
          (image) => new CrmRecordAttachment(image.fileurl, image.filename, suffixFromUrl(image.fileurl)),
        ),
      }),
    );
  }
}
