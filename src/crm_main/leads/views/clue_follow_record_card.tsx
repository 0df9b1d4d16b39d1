/*
 * Renders one follow record of a lead as a card. The content and the next contact's content arrive
 * as HTML and go through readFollowHtml, which yields plain text and picture addresses, so no
 * markup is put into the page. Attachments are filtered by address and shown in a strip of their
 * own. Menu and comment taps go out through `actions` together with the record.
 */
import { memo } from "react";
import type { CrmFollowRecordCommentInfo, CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { useDictLabel } from "../../common/views/use_dict_label";
import { DetailPicture, PictureStrip } from "./clue_detail_media";
import { dateOnly } from "./clue_detail_rows";
import { isImageUrl, isVideoUrl, readFollowHtml } from "./follow_html";
import { FollowSocialArea } from "./follow_social_area";

/**
 * Keyed by the record's createType; a type without an entry is shown as "无".
 */
const DEVICES: Record<string, string> = { "0": "web", "1": "android", "2": "ios" };

/** The record's time and the device it was written on. */
export function timeAndDevice(record: CrmFollowRecordInfo): string {
  // An empty time is dropped along with its separator: createType "1" without a time gives just
  // "来自android".
  return [record.createTime, `来自${DEVICES[record.createType] ?? "无"}`].filter(Boolean).join("  ");
}

/**
 * Prefers the state name the record holds and asks the dictionary only when there is none.
 */
function FollowStatus({ record }: { record: CrmFollowRecordInfo }) {
  // Empty when no lookup is needed: the record has a name, or its state is negative. State 0 is
  // valid and gives "0".
  const value = record.cluingStateName === "" && record.cluingState >= 0 ? String(record.cluingState) : "";
  // Hooks must run on every render, so this is called even with an empty value; the next line then
  // ignores its result.
  const name = useDictLabel("cluing_state", value);
  // Until the dictionary has a name nothing is shown; unlike in DictRow, the bare number does not
  // stand in for it.
  const text = record.cluingStateName || (value === "" ? "" : name);
  return text ? <span className="clue-follow-status">{text}</span> : null;
}

/**
 * Empty text draws no tag, so the card can pass optional fields without testing them.
 */
function Tag({ text, tone }: { text: string; tone?: "topic" }) {
  return text ? (
    <span className={`clue-follow-tag ${tone === "topic" ? "is-topic" : ""}`}>{text}</span>
  ) : null;
}

/** One communication record of the lead. */
export interface FollowRecordActions {
  /**
   * Also receives the tapped button element, taken from the event's currentTarget.
   */
  onMore: (button: HTMLElement, record: CrmFollowRecordInfo) => void;
  onComment: (record: CrmFollowRecordInfo, comment: CrmFollowRecordCommentInfo) => void;
}

/**
 * memo compares props by identity: the card is drawn again when `record` or `actions` is another
 * object. A parent that builds a new `actions` on each render loses the saving, and a record
 * changed in place would not show.
 */
export const ClueFollowRecordCard = memo(function ClueFollowRecordCard({
  record,
  actions,
}: {
  record: CrmFollowRecordInfo;
  actions: FollowRecordActions;
}) {
  const content = readFollowHtml(record.content);
  const next = readFollowHtml(record.nextContactContent);
  // Attachments that are neither picture nor video by their address are left out; the others keep
  // their order.
  const media = record.attachmentList
    .map((file) => file.fileurl)
    .filter((url) => isImageUrl(url) || isVideoUrl(url));
  // The next contact's time and text need hasNextContact, but its pictures are shown regardless.
  // Any result other than 0 reads "有进展", and the menu button needs a lead id above 0.
  return (
    <article className="clue-follow-card" data-testid="clue-follow-card">
      <div className="clue-follow-top">
        <DetailPicture url={record.iconUrl} className="clue-follow-avatar" />
        <div className="clue-follow-who">
          <p className="clue-follow-name">{record.userName || "-"}</p>
          <p className="clue-follow-time">{timeAndDevice(record)}</p>
        </div>
        <FollowStatus record={record} />
      </div>
      <div className="clue-follow-tags">
        <Tag text={record.commTypeName ? `#${record.commTypeName}` : ""} tone="topic" />
        <Tag text={record.brand} />
        <Tag text={record.postName} />
        <Tag text={record.contactName} />
      </div>
      <p className="clue-follow-content">
        <span className="clue-follow-result">{record.result !== 0 ? "有进展" : "常规跟进"}</span>
        {content.text || "-"}
      </p>
      <PictureStrip urls={content.images} />
      <PictureStrip urls={media} />
      {record.companyName ? (
        <p className="clue-follow-company">
          客户公司：<span>{record.companyName}</span>
        </p>
      ) : null}
      <div className="clue-follow-next">
        <span>
          <span className="clue-follow-grey">后续是否沟通</span> {record.hasNextContact ? "是" : "否"}
        </span>
        {record.hasNextContact ? (
          <span>
            <span className="clue-follow-grey">下次沟通时间</span> {dateOnly(record.nextContactTime)}
          </span>
        ) : null}
      </div>
      {record.hasNextContact && next.text ? (
        <div className="clue-follow-two">
          <span className="clue-follow-grey">下次沟通内容</span>
          <span>{next.text}</span>
        </div>
      ) : null}
      <PictureStrip urls={next.images} />
      {record.address ? (
        <div className="clue-follow-address">
          <span className="clue-follow-grey">地址</span>
          <span>{record.address}</span>
        </div>
      ) : null}
      {record.cluingId > 0 ? (
        <div className="clue-follow-more-row">
          <button
            type="button"
            className="clue-follow-more"
            aria-label="更多操作"
            aria-haspopup="menu"
            onClick={(event) => actions.onMore(event.currentTarget, record)}
          >
            ••
          </button>
        </div>
      ) : null}
      <FollowSocialArea record={record} onComment={(comment) => actions.onComment(record, comment)} />
    </article>
  );
});
