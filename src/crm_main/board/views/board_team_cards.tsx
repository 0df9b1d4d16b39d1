import type { ReactNode } from "react";
import type { CrmBoardPage } from "../models/crm_dashboard_tables";
import { CardContainer, CardFailure, CardTitle } from "./board_parts";
import { EmptyBlock, MoreButton } from "./board_tables";

const SHOWN_ROWS = 5;

/** A team card over a table's first page: five rows, and "更多" when the page or its total holds more. */
export function TableCard<T>({
  anchor,
  title,
  page,
  failed,
  table,
  onMore,
}: {
  anchor: number;
  title: string;
  page: CrmBoardPage<T>;
  failed: boolean;
  table: (rows: readonly T[]) => ReactNode;
  onMore: () => void;
}) {
  let body: ReactNode;
  if (failed) body = <CardFailure />;
  else if (page.records.length === 0) body = <EmptyBlock />;
  else body = table(page.records.slice(0, SHOWN_ROWS));
  const more = page.records.length > SHOWN_ROWS || page.total > SHOWN_ROWS;
  return (
    <CardContainer anchor={anchor} label={title}>
      <CardTitle text={title} />
      {body}
      {more ? <MoreButton onMore={onMore} /> : null}
    </CardContainer>
  );
}
