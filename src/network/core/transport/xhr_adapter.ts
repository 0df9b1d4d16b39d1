import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import buildFullPath from "axios/unsafe/core/buildFullPath.js";
import buildURL from "axios/unsafe/helpers/buildURL.js";

function settle(
  config: InternalAxiosRequestConfig,
  request: XMLHttpRequest,
  response: AxiosResponse,
  resolve: (value: AxiosResponse) => void,
  reject: (reason: unknown) => void,
): void {
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) {
    resolve(response);
    return;
  }
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  reject(
    new AxiosError(`Request failed with status code ${response.status}`, code, config, request, response),
  );
}

/**
 * The request's address, built as axios's own adapters build it. The config reaching an adapter is
 * already merged and its address checked; `getUri` would merge and check all of it again first.
 */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const { baseURL, url, params, paramsSerializer, allowAbsoluteUrls } = config;
  return buildURL(buildFullPath(baseURL, url, allowAbsoluteUrls, config), params, paramsSerializer);
}

/**
 * The browser adapter. Axios's own XHR adapter does not report when reply headers arrive, which is
 * what separates a connection time-out from a stalled body, so this one feeds the exchange watch
 * from every XHR event: headers received, download progress, upload progress and upload end.
 */
export const xhrAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const watch = config.exchangeWatch;
    const request = new XMLHttpRequest();
    const data = config.data ?? null;
    const headers = AxiosHeaders.from(config.headers).normalize(false);
    // The browser writes multipart boundaries itself.
    if (typeof FormData !== "undefined" && data instanceof FormData) headers.delete("content-type");

    request.open((config.method ?? "get").toUpperCase(), requestUrl(config), true);
    request.responseType =
      config.responseType === "blob" || config.responseType === "arraybuffer" ? config.responseType : "text";
    request.withCredentials = Boolean(config.withCredentials);
    for (const [name, value] of Object.entries(headers.toJSON() as Record<string, unknown>)) {
      if (value !== undefined && value !== null && value !== false)
        request.setRequestHeader(name, String(value));
    }

    let done = false;
    const finish = () => {
      done = true;
      config.signal?.removeEventListener?.("abort", onAbort);
    };
    const onAbort = () => {
      if (!done) request.abort();
    };

    // Only the headers' arrival is wanted; once seen, the body's state changes need not reach script.
    request.onreadystatechange = () => {
      if (request.readyState < XMLHttpRequest.HEADERS_RECEIVED) return;
      request.onreadystatechange = null;
      watch?.markHeaders();
    };
    request.onprogress = (event) => {
      watch?.markBodyProgress();
      config.onDownloadProgress?.({
        loaded: event.loaded,
        total: event.lengthComputable ? event.total : undefined,
        bytes: event.loaded,
        lengthComputable: event.lengthComputable,
        download: true,
        event,
      });
    };
    if (data !== null) {
      request.upload.onprogress = (event) => {
        watch?.markUploadProgress();
        config.onUploadProgress?.({
          loaded: event.loaded,
          total: event.lengthComputable ? event.total : undefined,
          bytes: event.loaded,
          lengthComputable: event.lengthComputable,
          upload: true,
          event,
        });
      };
      request.upload.onload = () => watch?.markUploadDone();
    }
    request.onload = () => {
      finish();
      const response: AxiosResponse = {
        data: request.responseType === "text" ? request.responseText : request.response,
        status: request.status,
        statusText: request.statusText,
        headers: AxiosHeaders.from(request.getAllResponseHeaders()),
        config,
        request,
      };
      settle(config, request, response, resolve, reject);
    };
    request.onerror = () => {
      finish();
      reject(new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, request));
    };
    request.onabort = () => {
      finish();
      reject(new CanceledError(undefined, config, request));
    };

    if (config.signal?.aborted) {
      finish();
      reject(new CanceledError(undefined, config, request));
      return;
    }
    config.signal?.addEventListener?.("abort", onAbort);
    watch?.start(data !== null);
    request.send(data as XMLHttpRequestBodyInit | null);
  });
