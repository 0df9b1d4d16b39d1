import type { AxiosAdapter } from "axios";
import { xhrAdapter } from "./xhr_adapter";

let installed: AxiosAdapter | null = null;

/** Node processes (tests, tools) install their adapter; a web view uses XHR. */
export function setTransportAdapter(adapter: AxiosAdapter | null): void {
  installed = adapter;
}

export function transportAdapter(): AxiosAdapter {
  if (installed) return installed;
  if (typeof XMLHttpRequest !== "undefined") return xhrAdapter;
  throw new Error("No HTTP transport on this platform: install one with setTransportAdapter");
}
