import { CertificatePaths, DEP_PAGE_SIZE } from "../../../src/store_certificates/services/certificate_paths";
import {
  breakdownRows,
  FIXTURE_CATEGORIES,
  fixtureRecords,
  statisticsOf,
} from "../../../src/store_certificates/testing/certificate_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The certificates of the development enterprise: four categories with their figures, 45 breakdown
// rows a category (filtered by status and by store), and the records of two stores.
// POST "/__dev/certificate/fixture": {"fail": [paths]} failed envelopes, {"empty": true} empty
// answers, {"rows": n} rows a category, {"delayMs": n} a wait, {"reset": true} everything back.

interface Settings {
  fail: string[];
  empty: boolean;
  rows: number;
  delayMs: number;
}

const defaults = (): Settings => ({ fail: [], empty: false, rows: 45, delayMs: 0 });
let settings = defaults();

const STATUS_COUNT: Record<number, string> = {
  1: "normal",
  5: "advent",
  3: "expire",
  4: "hiatus",
  2: "reviewed",
};

function body(request: DevRequest): Record<string, unknown> {
  const fields = { ...request.query } as Record<string, unknown>;
  if (request.body && typeof request.body === "object" && !Array.isArray(request.body))
    Object.assign(fields, request.body);
  return fields;
}

function answer(request: DevRequest, data: () => unknown) {
  const options = { delayMs: settings.delayMs };
  if (settings.fail.includes(request.path) || settings.fail.includes("*"))
    return reply({ isError: true, code: "500", message: "证照服务繁忙" }, options);
  if (String(body(request).groupId ?? "") === "")
    return reply({ isError: true, code: "400", message: "缺少企业" }, options);
  return reply({ isError: false, code: "0", message: "", data: data() }, options);
}

function breakdown(request: DevRequest) {
  const fields = body(request);
  const statuses = Array.isArray(fields.statusList) ? fields.statusList.map(Number) : [];
  const organizes = Array.isArray(fields.organizeIds) ? fields.organizeIds.map(String) : [];
  let rows = breakdownRows(Number(fields.fieldId), settings.empty ? 0 : settings.rows);
  if (statuses.length > 0)
    rows = rows.filter((row) => statuses.some((code) => Number(row[STATUS_COUNT[code] ?? ""] ?? 0) > 0));
  // Any organisation keeps every other row: enough to see that the filter reached the back end.
  if (organizes.length > 0) rows = rows.filter((_, index) => index % 2 === 0);
  const page = Number(fields.pageNumber) || 1;
  return { total: rows.length, data: rows.slice((page - 1) * DEP_PAGE_SIZE, page * DEP_PAGE_SIZE) };
}

const routes: DevRoutes = (router) => {
  router.post(CertificatePaths.categoryList, (request) =>
    answer(request, () => ({ records: settings.empty ? [] : FIXTURE_CATEGORIES })),
  );
  router.post(CertificatePaths.statistics, (request) =>
    answer(request, () => {
      const ids = body(request).fieldIds;
      const figures = Array.isArray(ids) && !settings.empty ? statisticsOf(Number(ids[0])) : null;
      return figures ? [figures] : [];
    }),
  );
  router.post(CertificatePaths.depStatistics, (request) => answer(request, () => breakdown(request)));
  router.get(CertificatePaths.records, (request) =>
    answer(request, () => {
      if (settings.empty) return [];
      const host = request.headers.host ?? "127.0.0.1";
      const ids = new Set(String(request.query.commonIds ?? "").split(","));
      const depId = request.query.depId;
      const records = fixtureRecords((name) => `https://${host}/backend/__dev/images/readable/${name}`);
      // Any chosen store keeps the flagship's records: the picker's ids are not the records' stores.
      return records.filter(
        (record) => ids.has(String(record.commonId)) && (!depId || record.depId === records[0]!.depId),
      );
    }),
  );
  router.post("/__dev/certificate/fixture", (request) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    if (fields.reset === true) settings = defaults();
    if (Array.isArray(fields.fail)) settings.fail = fields.fail.map(String);
    if (typeof fields.empty === "boolean") settings.empty = fields.empty;
    if (typeof fields.rows === "number") settings.rows = Math.max(0, fields.rows);
    if (typeof fields.delayMs === "number") settings.delayMs = Math.max(0, fields.delayMs);
    return settings;
  });
};

export default routes;
