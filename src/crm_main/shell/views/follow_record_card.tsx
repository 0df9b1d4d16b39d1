/*
 * Renders one follow record as a card in a feed. The record's HTML content is split by
 * readRecordHtml into plain text and image addresses, and the images are joined with the picture
 * attachments into one list that serves both the thumbnails and the viewer. Sections without data
 * are left out, and customer records get a reduced layout without the result chip and the
 * next-contact block. The card keeps no state: taps go out through the two callbacks, while the
 * action row receives the manager directly.
 */
import { memo } from "react";
import { readRecordHtml } from "../../common/views/record_html";
import {
  CrmWorkAttachment,
  type CrmWorkCommentInfo,
  type CrmWorkFollowRecord,
} from "../models/crm_work_records";
import type { CrmWorkManager } from "../state/crm_work_manager";
import { LikeGlyph } from "./crm_shell_icons";
import { ActionRow } from "./follow_record_actions";
import { WebImage } from "./web_image";

/**
 * Looked up by the record's createType; a value outside these three keys shows as "-" in the card.
 */
const SOURCES: Record<string, string> = { "0": "web", "1": "android", "2": "ios" };

interface WorkTag {
  text: string;
  className: string;
}

/**
 * Builds the tags in display order and drops the empty ones, so a record with only a brand gives
 * one tag. The communication type is tested before its "#" is added, because a lone "#" would pass
 * the filter as a non-empty text.
 */
function tagsOf(record: CrmWorkFollowRecord): WorkTag[] {
  return [
    { text: record.stateTag, className: "crm-tag state" },
    { text: record.commTypeName === "" ? "" : `#${record.commTypeName}`, className: "crm-tag comm" },
    { text: record.brand, className: "crm-tag" },
    { text: record.postName, className: "crm-tag" },
    { text: record.contactName, className: "crm-tag" },
  ].filter((tag) => tag.text !== "");
}

/** The content's pictures, then the attachments that are pictures. */
export function recordPictures(record: CrmWorkFollowRecord): string[] {
  // Entries that are not CrmWorkAttachment instances are skipped, and so are files that are no
  // image or have no address. The instanceof test also narrows the type for the checks after it.
  const attached = record.attachmentList
    .filter((file) => file instanceof CrmWorkAttachment && file.isImage && file.fileurl !== "")
    .map((file) => file.fileurl);
  // The order matters to callers, since a position in this list is what the card hands to the
  // viewer. With two content images and one attached picture, the attachment has index 2.
  return [...readRecordHtml(record.content).images, ...attached];
}

/**
 * Turns two independent verdicts into stamps. Null means no verdict and gives no stamp, 1 gives
 * the positive one, and every other number, 0 included, gives the negative one. With real 1 and
 * qualified null only "真实" appears.
 */
function RealBadges({ record }: { record: CrmWorkFollowRecord }) {
  const stamps: { key: string; text: string; tone: string }[] = [];
  if (record.real !== null)
    stamps.push(
      record.real === 1
        ? { key: "real", text: "真实", tone: "ok" }
        : { key: "real", text: "不真实", tone: "no" },
    );
  if (record.qualified !== null)
    stamps.push(
      record.qualified === 1
        ? { key: "q", text: "合格", tone: "ok" }
        : { key: "q", text: "不合格", tone: "no" },
    );
  // Without a verdict nothing is rendered, so no empty stamp container is left in the card.
  if (stamps.length === 0) return null;
  return (
    <div className="crm-stamps" aria-hidden="true" data-testid="crm-stamps">
      {stamps.map((stamp) => (
        <span key={stamp.key} className={`crm-stamp ${stamp.tone}`}>
          {stamp.text}
        </span>
      ))}
    </div>
  );
}

/**
 * Reads as "writer 回复 addressee： text", or "writer： text" when toUsername is empty. A missing
 * writer shows as "-", and whitespace around the content is trimmed.
 */
function CommentRow({ comment }: { comment: CrmWorkCommentInfo }) {
  return (
    <p className="crm-comment-row">
      <span className="crm-orange">{comment.fromUsername || "-"}</span>
      {comment.toUsername !== "" ? (
        <>
          {" 回复 "}
          <span className="crm-orange">{comment.toUsername}</span>
        </>
      ) : null}
      <span className="crm-orange">{"： "}</span>
      {comment.content.trim()}
    </p>
  );
}

function CommentSummary({ record }: { record: CrmWorkFollowRecord }) {
  // Both the count and the list must be filled. A likeCount of 3 with an empty like list would
  // otherwise leave a glyph with no names beside it.
  const likes = record.likeCount >= 1 && record.like.length > 0;
  const comments = record.commentCount >= 1 && record.comment.length > 0;
  // The card mounts this component on the counts alone, so the case of positive counts with empty
  // lists has to be caught here.
  if (!likes && !comments) return null;
  return (
    <div className="crm-summary">
      {likes ? (
        <p className="crm-likes">
          <LikeGlyph color="#526F92" size={16} />
          <span>{record.like.map((like) => like.username).join(",")}</span>
        </p>
      ) : null}
      {comments
        ? record.comment.map((comment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: comments without ids keep their order
            <CommentRow key={`${comment.commentId}-${index}`} comment={comment} />
          ))
        : null}
    </div>
  );
}

/**
 * Shows whether a next contact is planned, and its time and content only if it is. With
 * hasNextContact false the time cell stays empty even if the record carries a time, and the
 * content row is left out.
 */
function NextContact({ record }: { record: CrmWorkFollowRecord }) {
  if (record.isCustomer) return null;
  const text = readRecordHtml(record.nextContactContent).text;
  return (
    <>
      <div className="crm-next-row">
        <span className="crm-grey">后续是否沟通</span>
        <span>{record.hasNextContact ? "是" : "否"}</span>
        <span className="crm-grey">下次沟通时间</span>
        <span className="crm-one-line">{record.hasNextContact ? record.nextContactTime : ""}</span>
      </div>
      {record.hasNextContact && text !== "" ? (
        <div className="crm-next-content">
          <span className="crm-grey">下次沟通内容</span>
          <span className="crm-two-lines">{text}</span>
        </div>
      ) : null}
    </>
  );
}

/**
 * The card is memoised, so these props are compared by reference. Callbacks created anew on each
 * parent render defeat that, and a record changed in place does not by itself make the card render
 * again; pass a new record object instead.
 */
export interface FollowRecordCardProps {
  record: CrmWorkFollowRecord;
  manager: CrmWorkManager;
  onOpen: (record: CrmWorkFollowRecord) => void;
  onOpenImages: (urls: readonly string[], index: number) => void;
}

/** One follow record of the work feed: writer, tags, text, pictures, next contact, actions, replies. */
export const FollowRecordCard = memo(function FollowRecordCard({
  record,
  manager,
  onOpen,
  onOpenImages,
}: FollowRecordCardProps) {
  const text = readRecordHtml(record.content).text;
  // Computed once per render and used for the tiles as well as for onOpenImages, so the tapped
  // index always points at the same picture in the viewer.
  const pictures = recordPictures(record);
  // Edge length in pixels, used for the height of the picture strip and for each image in it; the
  // two must stay equal for the tiles to fit.
  const tile = record.isCustomer ? 50 : 100;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own "查看详情" button is the keyboard's way in
    <article
      className="crm-record"
      data-testid="crm-record"
      aria-label={`${record.userName || "-"} ${record.createTime}`}
      onClick={() => onOpen(record)}
    >
      <button
        type="button"
        className="crm-record-open"
        onClick={(event) => {
          // The whole article is clickable too. Without this the click would bubble up and call
          // onOpen a second time.
          event.stopPropagation();
          onOpen(record);
        }}
      >
        查看详情
      </button>
      <div className="crm-record-head">
        <WebImage className="crm-avatar" src={record.iconUrl} size={38} round />
        <div className="crm-record-title">
          <span className="crm-record-writer">{record.userName || "-"}</span>
          <span className="crm-record-time">
            {record.createTime}
            {"  来自"}
            {SOURCES[record.createType] ?? "-"}
          </span>
        </div>
      </div>
      {tagsOf(record).length > 0 ? (
        <div className="crm-tags">
          {tagsOf(record).map((tag) => (
            <span key={tag.className + tag.text} className={tag.className}>
              {tag.text}
            </span>
          ))}
        </div>
      ) : null}
      {text !== "" ? (
        <p className="crm-record-text">
          {record.isCustomer ? null : (
            <span className="crm-result-chip">{record.result !== 0 ? "有进展" : "常规跟进"}</span>
          )}
          {text}
        </p>
      ) : null}
      {pictures.length > 0 ? (
        <div className="crm-pictures" style={{ height: tile }}>
          {pictures.map((url, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
              key={`${url}-${index}`}
              type="button"
              className="crm-picture"
              aria-label={`图片 ${index + 1}`}
              onClick={(event) => {
                // Keeps the tap from reaching the article, which would open the record together
                // with the image viewer.
                event.stopPropagation();
                onOpenImages(pictures, index);
              }}
            >
              <WebImage src={url} size={tile} />
            </button>
          ))}
        </div>
      ) : null}
      {record.companyName !== "" ? (
        <div className="crm-company">
          <span className="crm-grey">客户公司：</span>
          <span className="crm-orange crm-one-line">{record.companyName}</span>
        </div>
      ) : null}
      <NextContact record={record} />
      {record.address !== "" ? (
        <p className="crm-info-line">
          地址<span className="crm-grey">{record.address}</span>
        </p>
      ) : null}
      <ActionRow record={record} manager={manager} />
      {record.likeCount > 0 || record.commentCount > 0 ? <CommentSummary record={record} /> : null}
      <RealBadges record={record} />
    </article>
  );
});
