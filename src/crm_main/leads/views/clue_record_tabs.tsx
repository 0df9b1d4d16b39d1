/*
 * Renders three read-only lists of a lead's history: communication records, spy records and
 * operation records. Each tab gets its records from the caller, keeps no state, and shows the
 * shared empty view when its list has no entries. Taps go back to the caller, through the actions
 * passed to each communication card or the open callback of the spy list.
 */
import type { CrmClueRecordInfo, CrmSpyRecordInfo } from "../../common/models/clue_lookup_models";
import type { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { DetailPicture } from "./clue_detail_media";
import { EmptyTab, SectionTitle } from "./clue_detail_states";
import { ClueFollowRecordCard, type FollowRecordActions } from "./clue_follow_record_card";
import { readFollowHtml } from "./follow_html";

/**
 * The key joins the id and the position, so two records that share an id still differ, for example
 * 0-0 and 0-1. A record inserted at the top shifts the positions, and the cards below it are then
 * mounted anew and lose any local state.
 */
export function CommunicationTab({
  records,
  actions,
}: {
  records: readonly CrmFollowRecordInfo[];
  actions: FollowRecordActions;
}) {
  return (
    <div className="clue-detail-list" data-testid="clue-communication-tab">
      <SectionTitle title="沟通记录" />
      {records.length === 0 ? (
        <EmptyTab />
      ) : (
        records.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records without an id keep their place
          <ClueFollowRecordCard key={`${record.basicLogId}-${index}`} record={record} actions={actions} />
        ))
      )}
    </div>
  );
}

/**
 * The heading depends on lastTime alone and the list on records alone, so a heading can stand over
 * the empty view. Rows are keyed by id, which must therefore be unique within the list.
 */
export function SpyTab({
  lastTime,
  records,
  onOpen,
}: {
  lastTime: string;
  records: readonly CrmSpyRecordInfo[];
  onOpen: (record: CrmSpyRecordInfo) => void;
}) {
  return (
    <div className="clue-detail-list is-white" data-testid="clue-spy-tab">
      {lastTime ? (
        <div className="clue-spy-head">
          <p>{lastTime}</p>
          <p className="clue-follow-grey">更新频次：7天</p>
        </div>
      ) : null}
      {records.length === 0 ? (
        <EmptyTab />
      ) : (
        records.map((record) => (
          <button key={record.id} type="button" className="clue-spy-item" onClick={() => onOpen(record)}>
            <span className="clue-spy-line">
              <span className="clue-follow-grey">{record.time}</span>
              {record.textReferences ? <span className="clue-spy-pill">{record.textReferences}</span> : null}
            </span>
            <span className="clue-spy-text">{record.text}</span>
            <span className="clue-follow-grey">{record.createTime}</span>
          </button>
        ))
      )}
    </div>
  );
}

export function OperationRecordTab({ records }: { records: readonly CrmClueRecordInfo[] }) {
  return (
    <div className="clue-detail-list is-white" data-testid="clue-operation-tab">
      {records.length === 0 ? (
        <EmptyTab />
      ) : (
        records.map((record) => {
          // Non-empty content wins and is reduced to its text. If that text comes out empty,
          // operateContent is not tried and the paragraph is left out.
          const body = record.content ? readFollowHtml(record.content).text : record.operateContent;
          return (
            <div key={record.id} className="clue-operation-item">
              <DetailPicture url={record.headUrl} className="clue-follow-avatar" />
              <div className="clue-operation-body">
                <p className="clue-operation-name">{record.userName || record.createByName || "-"}</p>
                {body ? <p>{body}</p> : null}
                <p className="clue-follow-grey">{record.createTime}</p>
              </div>
            </div>
          );
        })
      )}
    </div>
  );
}
