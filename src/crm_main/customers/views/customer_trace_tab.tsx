/*
 * Renders a customer's follow-up records as a list, each with its author, source, text, media,
 * address and next planned contact. For each record, traceMedia splits the content and attachments
 * into text, thumbnails and file names, which the item then lays out. The tab compares the current
 * user with the record's creator and passes down only the result, which decides whether the delete
 * menu exists. Deletion itself belongs to the parent; the only state kept here is failed images
 * and open menus.
 */
import { memo, useState } from "react";
import { isWebAddress } from "@/ui_foundation/preview/preview_address";
import type { CrmCustomerTraceLogInfo } from "../models/customer_trace_records";
import { MoreSpinner } from "./customer_contract_tab";
import { MoreGlyph, PersonGlyph, PinGlyph } from "./customer_icons";
import { isVideoUrl, traceMedia } from "./trace_media";

/**
 * Keyed by the record's createType. A code that is not listed gives undefined, and the item then
 * prints 无 in its place.
 */
const SOURCES: Record<string, string> = { "0": "web", "1": "android", "2": "ios" };

/** A picture from http or https only; one that cannot be drawn leaves its grey tile. */
function Picture({ url, className }: { url: string; className: string }) {
  // Set by the image's error event and not reset while the tile stays mounted, so a broken image
  // is replaced by the plain tile without being requested again.
  const [failed, setFailed] = useState(false);
  // A video address is kept out of the img element, which is meant for pictures. For an address
  // ending in .mp4 this is false, so the tile stays grey and gets the play mark; for one ending in
  // .png it is true until loading fails.
  const shown = url !== "" && isWebAddress(url) && !failed && !isVideoUrl(url);
  return (
    <span className={className} data-testid="trace-thumbnail">
      {shown ? <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} /> : null}
      {isVideoUrl(url) ? <span className="customer-trace-play" aria-hidden="true" /> : null}
    </span>
  );
}

/**
 * Hidden from assistive technology because the author's name is printed as text next to it.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // No address, one that is not a web address and a failed load all end in the same person icon,
  // so the header keeps an avatar in each case.
  if (url === "" || !isWebAddress(url) || failed) {
    return (
      <span className="customer-trace-avatar is-empty" aria-hidden="true">
        <PersonGlyph />
      </span>
    );
  }
  return (
    <span className="customer-trace-avatar" aria-hidden="true">
      <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
    </span>
  );
}

function MoreButton({ onDelete }: { onDelete: () => void }) {
  // Each button has its own flag, so the menus of different records open independently. The
  // backdrop rendered with the menu closes it on pointer down, before a click completes.
  const [open, setOpen] = useState(false);
  return (
    <span className="customer-trace-more">
      <button
        type="button"
        className="customer-icon-action"
        aria-label="更多操作"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <MoreGlyph />
      </button>
      {open ? (
        <>
          <span
            className="customer-trace-menu-backdrop"
            aria-hidden="true"
            onPointerDown={() => setOpen(false)}
          />
          <span className="customer-trace-menu" role="menu">
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // The backdrop only handles presses outside the menu, so choosing the item has to
                // close it here. Otherwise the menu would stay open whenever the record remains in
                // the list after onDelete.
                setOpen(false);
                onDelete();
              }}
            >
              删除
            </button>
          </span>
        </>
      ) : null}
    </span>
  );
}

/**
 * memo compares props by identity, so appending a page re-renders only new rows as long as
 * existing records keep their object and the parent passes the same onDelete. An inline onDelete
 * from the parent would defeat it, and a record mutated in place would not be redrawn.
 */
const TraceItem = memo(function TraceItem({
  record,
  isAuthor,
  onDelete,
}: {
  record: CrmCustomerTraceLogInfo;
  /**
   * A boolean instead of the user name: when the name loads, only the rows whose answer changes
   * have to render again.
   */
  isAuthor: boolean;
  onDelete: (record: CrmCustomerTraceLogInfo) => void;
}) {
  // Reads the record's HTML on every render of the item, which is the main cost that memo avoids.
  const media = traceMedia(record);
  return (
    <li className="customer-trace-item" data-testid="customer-trace-item">
      <Avatar url={record.headUrl} />
      <div className="customer-trace-body">
        <div className="customer-trace-head">
          <p className="customer-trace-who">
            <strong>{record.createByUsername}</strong>
            <span className="customer-trace-grey"> 联系 </span>
            <strong>{record.traceCustomerName}</strong>
          </p>
          {isAuthor ? <MoreButton onDelete={() => onDelete(record)} /> : null}
        </div>
        <p className="customer-trace-source">
          {record.logTime}
          {"  来自"}
          {SOURCES[record.createType] ?? "无"}
        </p>
        {media.text !== "" ? <p className="customer-trace-text">{media.text}</p> : null}
        {media.thumbnails.length > 0 ? (
          <div className="customer-trace-grid">
            {media.thumbnails.map((url, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              <Picture key={index} url={url} className="customer-trace-thumb" />
            ))}
          </div>
        ) : null}
        {media.files.map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two files may share a name
          <p key={index} className="customer-trace-file" data-testid="trace-file">
            {name}
          </p>
        ))}
        {record.address !== "" ? (
          <p className="customer-trace-address">
            <PinGlyph />
            <span>{record.address}</span>
          </p>
        ) : null}
        <div className="customer-trace-follow">
          <span className="customer-trace-wide">
            跟进数据来源：{record.communicationType} {record.followThrough}
          </span>
          <span className="customer-trace-narrow">预期跟进人：{record.followUserName}</span>
        </div>
        <p className="customer-trace-next">预期跟进时间：{record.nextContactTime}</p>
      </div>
    </li>
  );
});

/** Only the author, by user code, may delete a record; nobody when no user is loaded. */
export const isTraceCreator = (record: CrmCustomerTraceLogInfo, userName: string) =>
  userName !== "" && userName === record.createBy;

export function CustomerTraceTab({
  records,
  loadingMore,
  userName,
  onDelete,
}: {
  records: readonly CrmCustomerTraceLogInfo[];
  loadingMore: boolean;
  userName: string;
  onDelete: (record: CrmCustomerTraceLogInfo) => void;
}) {
  // Takes precedence over loadingMore, so the spinner only ever stands below existing records.
  if (records.length === 0) return <div className="customer-detail-empty">暂无数据</div>;
  return (
    <div className="customer-trace-tab">
      <ul className="customer-trace-list">
        {records.map((record, index) => (
          <TraceItem
            // biome-ignore lint/suspicious/noArrayIndexKey: records may share an id
            key={`${record.id}-${index}`}
            record={record}
            isAuthor={isTraceCreator(record, userName)}
            onDelete={onDelete}
          />
        ))}
      </ul>
      {loadingMore ? <MoreSpinner /> : null}
    </div>
  );
}
