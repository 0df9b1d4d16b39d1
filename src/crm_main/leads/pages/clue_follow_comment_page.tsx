/*
 * Lets the user write a comment or reply, with mentions and pictures, and pops the result to
 * whoever pushed the page. The page keeps little itself: a FollowCommentHolder takes the text,
 * image and submit calls, and the page redraws from the state it publishes. In return the page
 * lends the holder what needs a screen, such as the contact picker, the photo source, toasts and
 * the closing pop. The cursor travels both ways: the holder asks for a position through
 * state.caret, and reads the present one through the selection function.
 */
import "../views/clue_record_editors.css";
import { useEffect, useLayoutEffect, useRef } from "react";
import { ContactsRoute } from "@/contacts/route_names";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { ClueService } from "../../common/services";
import { COMMENT_LIMIT, FollowCommentHolder } from "../state/follow_comment_state";
import { pickUploadedImages } from "../state/picked_images";
import { MentionField } from "../views/mention_field";
import { choosePhotoSource } from "../views/photo_source_sheet";
import { PictureTiles } from "../views/picture_tiles";

/**
 * Handed over as route arguments by openClueFollowComment. The page takes just basicLogId from the
 * record, as the comment's moduleId.
 */
export interface FollowCommentPageInputs {
  record: CrmFollowRecordInfo;
  toUsercode: string;
  toUsername: string;
}

const showMessage = (text: string) => {
  if (text !== "") Toast.show(text);
};

/** A comment on a follow record, or a reply to one person; pops the new comment. */
export function ClueFollowCommentPage({ settings }: { settings: RouteSettings }) {
  // The cast checks nothing at run time, so the opener has to pass this shape.
  const { record, toUsercode, toUsername } = settings.args as FollowCommentPageInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const field = useRef<HTMLTextAreaElement>(null);
  // A field that never had the focus has no cursor of its own yet.
  const touched = useRef(false);
  const holder = useOwned(
    () =>
      new FollowCommentHolder(
        { moduleId: record.basicLogId, toUsercode: toUsercode ?? "", toUsername: toUsername ?? "" },
        {
          service: ClueService.instance.forPage(signal),
          // Once the page is gone this answers null instead of pushing contacts over whatever is
          // on show.
          pickUsers: () =>
            page.mounted
              ? navigator.push(ContactsRoute.root, { isSelectMode: true, isMultipleChoice: true })
              : Promise.resolve(null),
          chooseSource: choosePhotoSource,
          pickImages: pickUploadedImages,
          // Looked up on each call rather than when the holder is built; missing user info falls
          // back to empty names.
          currentUser: () => {
            const user = GlobalDataManager.instance.userInfo?.data;
            return { showName: user?.showName ?? "", userName: user?.userName ?? "" };
          },
          message: showMessage,
          // openClueFollowComment accepts only a CrmFollowRecordCommentInfo, so popping anything
          // else reads as "left without a comment".
          done: (comment) => navigator.pop(comment),
        },
      ),
  );
  const state = useHolderState(holder);

  // The field starts with the keyboard up, the cursor after a reply's mention.
  useEffect(() => {
    // The focus waits for the next frame; leaving before then cancels it.
    const frame = requestAnimationFrame(() => {
      if (page.mounted) field.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [page]);
  // A layout effect runs after the new text is in the DOM and before paint, so the position fits
  // the text and the cursor isn't seen to jump. The dependency is compared by identity: a new
  // caret object moves the cursor even when its position is unchanged.
  useLayoutEffect(() => {
    const input = field.current;
    if (!state.caret || !input) return;
    input.setSelectionRange(state.caret.at, state.caret.at);
  }, [state.caret]);

  // Passed to chooseContact as a function, so the holder picks the moment to read the cursor. Null
  // means the field has no position of its own to offer.
  const selection = () => {
    const input = field.current;
    if (!input || !touched.current) return null;
    return { start: input.selectionStart, end: input.selectionEnd };
  };

  // Disabled while a submit is running, so a second tap can't send the comment twice.
  const submit = (
    <button
      key="submit"
      type="button"
      className="clue-comment-submit"
      disabled={state.submitting}
      onClick={() => void holder.submit()}
    >
      {state.submitting ? "提交中" : "提交"}
    </button>
  );
  return (
    <BasePage page={page} navigationTitle="评论" navigationActions={[submit]}>
      <div className="clue-comment-page" data-testid="follow-comment-page">
        <div className="clue-comment-body">
          <MentionField
            ref={field}
            value={state.text}
            labels={state.labels}
            maxLength={COMMENT_LIMIT}
            placeholder="请输入评论内容"
            onChange={(text) => holder.setText(text)}
            onFocus={() => {
              // The focus call made on opening fires this too, not just a tap by the user. A ref
              // is enough because nothing drawn depends on it.
              touched.current = true;
            }}
          />
          {state.images.length > 0 ? (
            <PictureTiles
              images={state.images}
              size={64}
              onRemove={(index) => holder.removeImage(index)}
              onAdd={null}
            />
          ) : null}
        </div>
        <div className="clue-comment-toolbar">
          <button
            type="button"
            className="clue-comment-tool"
            aria-label="提及同事"
            onClick={() => void holder.chooseContact(selection)}
          >
            @
          </button>
          <button type="button" className="clue-comment-tool" onClick={() => void holder.chooseImage()}>
            图片
          </button>
        </div>
      </div>
    </BasePage>
  );
}
