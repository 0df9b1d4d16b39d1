/*
 * Checks that the address the XHR adapter builds equals the one `client.getUri` gives for the same
 * request. Each table row goes through `merged` for the adapter's side and straight to the client
 * for the other. No request is sent.
 */
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { requestUrl } from "./xhr_adapter";

const client = axios.create({
  baseURL: "https://api.example.test/base",
  paramsSerializer: { indexes: null },
});

/** The config as the adapter gets it: merged with the client's defaults. */
function merged(config: Parameters<typeof client.getUri>[0]): InternalAxiosRequestConfig {
  const { defaults } = client;
  // The request's own fields win over the defaults. The serializer falls back to the client's,
  // whose `indexes: null` writes `ids: [1, 2]` as `ids=1&ids=2`.
  return {
    ...defaults,
    ...config,
    paramsSerializer: config?.paramsSerializer ?? defaults.paramsSerializer,
    headers: new AxiosHeaders({ Authorization: "Bearer t" }),
  } as InternalAxiosRequestConfig;
}

describe("requestUrl", () => {
  it.each([
    ["a path with list and text parameters", { url: "/users/page", params: { ids: [1, 2], q: "张 三&" } }],
    ["no parameters", { url: "users" }],
    ["an absolute address", { url: "https://other.example.test/x", params: { a: 1 } }],
    [
      "an absolute address the client may not take",
      { url: "https://other.example.test/x", allowAbsoluteUrls: false },
    ],
  ])("builds the address axios builds for %s", (_case, config) => {
    expect(requestUrl(merged(config))).toBe(client.getUri(config));
  });
});
