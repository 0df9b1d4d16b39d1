/** Whether automatic checks run for the store (the header badge). */
export type InstantCheckStatus = "running" | "stopped";

/** State of the store's check configuration, in its fixed order. */
export const CONFIG_STATUSES = ["inactive", "active", "initializing", "fail"] as const;
export type ConfigStatus = (typeof CONFIG_STATUSES)[number];

/** How often the checks run, in its fixed order. */
export const CHECK_FREQUENCIES = ["hourly", "twoHourly", "custom"] as const;
export type CheckFrequency = (typeof CHECK_FREQUENCIES)[number];

export type ReportType = "daily" | "weekly";

export type StandardViewMode = "byCamera" | "byStore";
