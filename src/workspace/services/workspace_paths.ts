/**
 * Builds the trend endpoints' paths on one shared server prefix.
 */
const TREND = "/velmora-handoverbook-server/trend";

export const WorkspacePaths = {
  single: `${TREND}/query/simple`,
  feedback: `${TREND}/feedback/submit`,
  latestReport: `${TREND}/report/data-record/latest`,
} as const;
