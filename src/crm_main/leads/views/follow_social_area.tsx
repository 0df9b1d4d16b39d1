/*
 * Draws the likes and comments of a follow record, or nothing when there are neither. A comment is
 * a button that hands the whole comment to onComment, with a strip below it for its picture and
 * video attachments. The component keeps no state and leaves what a tap does to the caller.
 */
import { LineIcon } from "@/ui_foundation/components/line_icon";
import type { CrmFollowRecordCommentInfo, CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { PictureStrip } from "./clue_detail_media";
import { isImageUrl, isVideoUrl } from "./follow_html";

export interface FollowSocialProps {
  record: CrmFollowRecordInfo;
  /**
   * Called for a tap on any comment, whoever wrote it; telling one's own from another's is up to
   * the caller.
   */
  onComment: (comment: CrmFollowRecordCommentInfo) => void;
}

/** Who liked the record and its comments; a comment tap replies to its writer or deletes one's own. */
export function FollowSocialArea({ record, onComment }: FollowSocialProps) {
  // The count and the list must both be filled: a count of 3 with an empty list shows no likes,
  // and neither does a filled list with a count of 0.
  const likes = record.likeCount >= 1 && record.like.length > 0;
  const comments = record.commentCount >= 1 && record.comment.length > 0;
  if (!likes && !comments) return null;
  // A comment without a writer's name shows "-", and one without a receiver drops the "回复" part.
  // Attachments are judged by the ending of their address, so one with another ending, or with a
  // query after it, is left out of the strip.
  return (
    <div className="clue-follow-social" data-testid="clue-follow-social">
      {likes ? (
        <p className="clue-follow-likes">
          <LineIcon size={14} color="#4a6078" strokeWidth={1.6}>
            <path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 012 2.3l-1.3 7A2 2 0 0117.7 20H7" />
          </LineIcon>
          {record.like.map((like) => like.username).join(",")}
        </p>
      ) : null}
      {comments
        ? record.comment.map((comment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: new comments may share the id 0
            <div key={`${comment.id}-${index}`} className="clue-follow-comment">
              <button type="button" className="clue-follow-comment-text" onClick={() => onComment(comment)}>
                <span className="clue-follow-accent">{comment.fromUsername || "-"}</span>
                {comment.toUsername ? (
                  <>
                    {" 回复 "}
                    <span className="clue-follow-accent">{comment.toUsername}</span>
                  </>
                ) : null}
                <span className="clue-follow-accent">： </span>
                {comment.content.trim()}
              </button>
              <PictureStrip
                urls={comment.attachments
                  .map((file) => file.fileurl)
                  .filter((url) => isImageUrl(url) || isVideoUrl(url))}
              />
            </div>
          ))
        : null}
    </div>
  );
}
