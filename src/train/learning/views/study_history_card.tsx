/*
 * Shows one study record as a tappable card with a cover, a title, a kind label and the time
 * spent. The record's kind decides the layout: an exam gets a fixed sign and no progress, and
 * other kinds get their picture and a percentage. Only the cover keeps state, for the loading of
 * its image.
 */
import { useState } from "react";
import type { StudyHistoryModel } from "../models/study_history_model";
import { spentText } from "../state/study_history_calendar";
import { HISTORY_KIND_LABELS, historyKind, secondsSpent } from "../state/study_history_record";

/** The record's cover: a grey box while it loads or when it has none, a broken picture on failure. */
function Cover({ url }: { url: string }) {
  // An empty address mounts no image, so no event ever moves it on and the grey loading look is
  // its lasting state.
  const [look, setLook] = useState<"loading" | "shown" | "broken">("loading");
  // The look is also part of the class name, so the style sheet must know these three words.
  return (
    <span className={`train-history-cover train-history-cover-${look}`} aria-hidden="true">
      {url !== "" && look !== "broken" ? (
        <img src={url} alt="" onLoad={() => setLook("shown")} onError={() => setLook("broken")} />
      ) : null}
      {look === "broken" ? <span className="train-history-cover-sign">⊘</span> : null}
      {look === "loading" ? <span className="train-history-cover-sign">▣</span> : null}
    </span>
  );
}

/** One record of the selected day; a tap opens it again in the host. */
export function StudyHistoryCard({ record, onOpen }: { record: StudyHistoryModel; onOpen: () => void }) {
  // Worked out once, so that the cover, the label and the progress agree. Progress that is missing
  // reads as 0%.
  const kind = historyKind(record);
  return (
    <button type="button" className="train-history-card" data-testid="history-card" onClick={onOpen}>
      {kind === "exam" ? (
        <span className="train-history-cover train-history-cover-exam" aria-hidden="true">
          ✎
        </span>
      ) : (
        <Cover url={record.coverUrl} />
      )}
      <span className="train-history-card-body">
        <span className="train-history-card-title">{record.displayTitle}</span>
        <span className="train-history-chip">{HISTORY_KIND_LABELS[kind]}</span>
        <span className="train-history-card-foot">
          <span>{spentText(secondsSpent(record))}</span>
          {kind === "exam" ? null : <span>已学 {record.progress ?? 0}%</span>}
        </span>
      </span>
    </button>
  );
}
