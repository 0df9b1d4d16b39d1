/*
 * Renders one standard as a row with its title, a tag, its description and, where there is one,
 * its source. The caller chooses the tag: the camera grouping passes the category and the category
 * grouping the camera name, so the tag adds what the group's heading does not say.
 */
import type { Standard } from "../models/standard";
import { sourceLines } from "../models/standard_groups";
import { StandardItemIcon } from "./standard_icons";

export function StandardTagCapsule({ text }: { text: string }) {
  return <span className="aic-tag-capsule">{text}</span>;
}

/** One standard: title with its tag, description, and where it came from and when it last ran. */
export function StandardItemCard({ standard, tagText }: { standard: Standard; tagText: string }) {
  // Null leaves the whole source paragraph out, so no empty line is drawn.
  const lines = sourceLines(standard);
  return (
    <div className="aic-standard-item" data-testid="aic-standard-item">
      <StandardItemIcon />
      <div className="aic-standard-item-body">
        <div className="aic-standard-item-title-row">
          <span className="aic-standard-item-title">{standard.title}</span>
          <StandardTagCapsule text={tagText} />
        </div>
        <p className="aic-standard-item-text">{standard.description}</p>
        {lines !== null ? (
          <p className="aic-standard-item-text aic-standard-item-source" data-testid="aic-standard-source">
            {lines}
          </p>
        ) : null}
      </div>
    </div>
  );
}
