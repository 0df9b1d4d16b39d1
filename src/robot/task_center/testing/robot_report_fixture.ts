/*
 * Builds a fixed list of pushed reports from the index alone, so the stores, days, types and
 * counts come out the same on each run. Reports come in blocks of five: the block decides the
 * store and the day, the place within the block decides the type.
 */
import { ROBOT_STORES } from "../../common/testing/robot_fixture_data";

export interface FixtureReport {
  id: number;
  reportDate: string;
  depId: number;
  depName: string;
  pushType: number;
  [count: string]: number | string;
}

// Four report kinds a day, and now and then one of a type no page exists for (8).
const TYPES = [5, 6, 7, 9] as const;
const pad = (value: number) => String(value).padStart(2, "0");

function report(index: number): FixtureReport {
  const store = ROBOT_STORES[Math.floor(index / 5) % ROBOT_STORES.length]!;
  const slot = index % 5;
  const pushType = slot === 4 ? 8 : TYPES[slot]!;
  // Index 7 is in block 1 at slot 2, so it gets pushType 7 and day 27. The modulo keeps days
  // within 1 to 28.
  const day = 28 - (Math.floor(index / 5) % 28);
  return {
    id: 7000 + index,
    reportDate: `2024-05-${pad(day)}`,
    depId: store.id,
    depName: store.name,
    pushType,
    stockoutSkuCount: 3 + (index % 7),
    stockoutShelfCount: 2 + (index % 4),
    inspectionShelfCount: 12 + (index % 5),
    emptyPosTotalCnt: 4 + (index % 6),
    shelfCount: 6 + (index % 3),
    faceCount: 30 + (index % 10),
    fullFaceCount: 24 + (index % 6),
    concernFaceCount: 2 + (index % 3),
    inspectPointCount: 10 + (index % 5),
    abnormalPointCount: 1 + (index % 4),
    cartonPointCount: index % 3,
    clutterPointCount: index % 2,
  };
}

export const ROBOT_REPORT_COUNT = 30;

/** The pushed reports, newest day first. */
export const ROBOT_REPORTS: readonly FixtureReport[] = Array.from({ length: ROBOT_REPORT_COUNT }, (_, i) =>
  report(i),
);
