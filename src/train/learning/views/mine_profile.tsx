/*
 * Draws the head of a learner's page from one nullable summary: picture, name, organisation and
 * three figures. The summary flows down through small display parts, and taps on the second and
 * third figures flow back out through the callbacks. The one piece of state is the avatar's load
 * status, which belongs to a single picture address.
 */
import { useState } from "react";
import type { LearnTimeRankingModel } from "../models/learn_time_ranking_model";
import { formatScore } from "../state/plan_item_text";

/** The default avatar: a light blue circle with a grey person. */
function PersonCircle() {
  return (
    <svg className="train-avatar-default" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="32" fill="#dcebff" />
      <circle cx="32" cy="26" r="10" fill="#9aa5b4" />
      <path d="M14 52c3-9 10-13 18-13s15 4 18 13" fill="#9aa5b4" />
    </svg>
  );
}

function Avatar({ url }: { url: string | null }) {
  // The picture is already mounted while loading, because its own load event is what ends that
  // state. A failure lasts as long as this instance stays mounted.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // A picture that does not load shows the default avatar, never another picture.
  if (!url || state === "failed")
    return (
      <span className="train-avatar">
        <PersonCircle />
      </span>
    );
  return (
    <span className={state === "loading" ? "train-avatar train-avatar-loading" : "train-avatar"}>
      <img src={url} alt="" onLoad={() => setState("shown")} onError={() => setState("failed")} />
    </span>
  );
}

function Figure({ value, label, onTap }: { value: string; label: string; onTap?: () => void }) {
  const body = (
    <>
      <span className="train-figure-value">{value}</span>
      <span className="train-figure-label">{label}</span>
    </>
  );
  // Without a handler the figure is a plain span, so it takes no keyboard focus; the hours figure
  // is drawn this way.
  return onTap ? (
    <button type="button" className="train-figure" onClick={onTap}>
      {body}
    </button>
  ) : (
    <span className="train-figure">{body}</span>
  );
}

/** The learner's avatar, name, organisation and three figures; "-" without a summary. */
export function MineProfile({
  summary,
  onCertificates,
  onCredits,
}: {
  summary: LearnTimeRankingModel | null;
  onCertificates: () => void;
  onCredits: () => void;
}) {
  // The address doubles as the avatar's key: a new address remounts it in the loading state, so an
  // earlier failure can't hide the new picture. The dash depends on the summary being null, so a
  // certificate count of 0 still shows as "0".
  return (
    <section className="train-profile" data-testid="mine-profile">
      <div className="train-profile-head">
        <Avatar key={summary?.thumbUrl ?? ""} url={summary?.thumbUrl ?? null} />
        <div className="train-profile-names">
          <span className="train-profile-name">{summary?.showName ?? ""}</span>
          {summary && summary.organizeName !== "" ? (
            <span className="train-profile-organize">{summary.organizeName}</span>
          ) : null}
        </div>
      </div>
      <div className="train-figures">
        <Figure value={summary ? formatScore(summary.readHour) : "-"} label="学习时长(h)" />
        <Figure
          value={summary ? String(summary.certificateCount) : "-"}
          label="证书"
          onTap={onCertificates}
        />
        <Figure value={summary ? formatScore(summary.credit) : "-"} label="学分" onTap={onCredits} />
      </div>
    </section>
  );
}
