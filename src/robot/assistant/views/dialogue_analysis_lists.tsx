import { FireIcon } from "./dialogue_analysis_icons";

export interface DialogueRankRow {
  readonly name: string;
  readonly count: number;
}

/** Ranked rows: slanted bold rank, name in two lines at most, and a flame badge with the count. */
export function DialogueRankList({
  rows,
  redUpTo,
  timesWithCount,
  testId,
}: {
  rows: readonly DialogueRankRow[];
  /** Ranks up to this one are red, later ones grey. */
  redUpTo: number;
  timesWithCount: (count: number) => string;
  testId: string;
}) {
  if (rows.length === 0) return null;
  return (
    <ol className="da-rank-list" data-testid={testId}>
      {rows.map((row, index) => {
        const rank = index + 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order received and may repeat
          <li key={index} className="da-rank-row" data-testid="da-rank-row">
            <span className={rank <= redUpTo ? "da-rank da-rank-top" : "da-rank"}>{rank}</span>
            <span className="da-rank-name">{row.name}</span>
            <span className="da-badge">
              <FireIcon />
              {timesWithCount(row.count)}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
