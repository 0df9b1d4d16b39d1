/*
 * Renders one material as a row button: a cover with chips for file kind and study state, then the
 * title, the score and the fact lines. The texts and star shapes come from the helpers in
 * course_row_texts, so this code decides mainly which parts appear. Only the cover keeps state,
 * for its image loading.
 */
import { useState } from "react";
import type { MaterialCommonModel } from "../models/material_common_model";
import { courseFactLines, fileKindText, ratingStars, studyStateText } from "../state/course_row_texts";

/**
 * Full and half share one glyph, so a half star differs just by its train-course-star-half class
 * and data-star value.
 */
const STAR_SIGNS = { full: "★", half: "★", empty: "☆" } as const;

/**
 * The img is mounted while still loading, because its own onLoad is what takes the sign away;
 * after an error it is dropped and ⊘ shows instead. With an empty url the ▣ sign stays.
 */
function Cover({ url }: { url: string }) {
  const [look, setLook] = useState<"loading" | "shown" | "broken">("loading");
  return (
    <>
      {url !== "" && look !== "broken" ? (
        <img src={url} alt="" onLoad={() => setLook("shown")} onError={() => setLook("broken")} />
      ) : null}
      {look !== "shown" ? (
        <span className="train-course-cover-sign" aria-hidden="true">
          {look === "broken" ? "⊘" : "▣"}
        </span>
      ) : null}
    </>
  );
}

/** One material of the learner's lists with the facts the enterprise shows; a tap opens it. */
export function CourseRow({ item, onOpen }: { item: MaterialCommonModel; onOpen: () => void }) {
  // An empty state text drops the chip altogether, so no blank chip lies on the cover.
  const state = studyStateText(item.studyStatus);
  // Two checks decide the score area. With the trainScore switch off nothing appears, even for a
  // rated material. With it on, a score of 3.6 shows stars and "3.6", while 0 shows 暂无评分.
  // toFixed(1) keeps one decimal, so 4 reads "4.0".
  const showScore = item.trainShowListVo.isOn("trainScore");
  return (
    <button type="button" className="train-course-row" data-testid="course-row" onClick={onOpen}>
      <span className="train-course-cover">
        <Cover url={item.coverUrl} />
        <span className="train-course-chips">
          <span className="train-course-chip">{fileKindText(item.fileType)}</span>
          {state ? <span className="train-course-chip train-course-chip-state">{state}</span> : null}
        </span>
      </span>
      <span className="train-course-body">
        <span className="train-course-title">{item.showName}</span>
        {showScore ? (
          item.score > 0 ? (
            <span className="train-course-score" data-testid="course-score">
              <span className="train-course-stars" role="img" aria-label={`评分 ${item.score.toFixed(1)}`}>
                {ratingStars(item.score).map((star, index) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
                    key={index}
                    className={`train-course-star train-course-star-${star}`}
                    data-star={star}
                  >
                    {STAR_SIGNS[star]}
                  </span>
                ))}
              </span>
              <span aria-hidden="true">{item.score.toFixed(1)}</span>
            </span>
          ) : (
            <span className="train-course-fact" data-testid="course-score">
              暂无评分
            </span>
          )
        ) : null}
        {courseFactLines(item).map((line) => (
          <span key={line} className="train-course-fact">
            {line}
          </span>
        ))}
      </span>
    </button>
  );
}
