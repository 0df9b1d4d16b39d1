import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { logger } from "@/utils/logger";
import { TransportFailure } from "./transport/transport_failure";

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "X-Frame-Options": "DENY",
  "X-XSS-Protection": "1; mode=block",
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "Expect-Strict-Transport-Security": "max-age=31536000; includeSubDomains",
};

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:/i;

export interface PeerCertificate {
  subject: string;
  issuer: string;
  validFrom: Date;
  validTo: Date;
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  if (ABSOLUTE.test(url)) return url;
  const base = config.baseURL ?? "";
  if (ABSOLUTE.test(base)) return base;
  return typeof location === "undefined" ? `${base}${url}` : location.href;
}

/** HTTPS only, a fixed set of security headers on every request, and a look at the reply's headers. */
export class SecurityManager {
  private static shared: SecurityManager | null = null;
  private started = false;

  static get instance(): SecurityManager {
    SecurityManager.shared ??= new SecurityManager();
    return SecurityManager.shared;
  }

  get isStarted(): boolean {
    return this.started;
  }

  initialize(): void {
    if (this.started) return;
    this.started = true;
  }

  /** Request step: refuse anything but https, then add the security headers. */
  validateRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    let scheme: string;
    try {
      const url = requestUrl(config);
      scheme = url.slice(0, url.indexOf(":")).toLowerCase();
    } catch (error) {
      throw new TransportFailure({
        kind: "other",
        message: `Security validation failed: ${error}`,
        cause: error,
      });
    }
    if (scheme !== "https") {
      throw new TransportFailure({
        kind: "badResponse",
        message: "HTTPS is required. HTTP requests are not allowed.",
      });
    }
    try {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) config.headers.set(name, value);
    } catch (error) {
      throw new TransportFailure({
        kind: "other",
        message: `Security validation failed: ${error}`,
        cause: error,
      });
    }
    return config;
  }

  /** Reply step: debug notes on weak headers; a header the platform saw twice fails the reply. */
  _validateResponseSecurity(response: AxiosResponse): AxiosResponse {
    const repeated = response.config.exchangeWatch?.repeatedHeaders;
    if (repeated && repeated.size > 0) {
      const error = `Header ${[...repeated].join(", ")} has more than one value`;
      logger.debug(`Response security validation error: ${error}`);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) headers[name] = String(value);
      throw new TransportFailure({
        kind: "badResponse",
        message: "Response security validation failed",
        reply: { status: response.status, data: response.data, headers },
      });
    }
    const header = (name: string) => {
      const value = response.headers?.[name];
      return value === undefined || value === null ? "" : String(value);
    };
    if (header("content-type").includes("text/html") && !header("x-xss-protection").includes("1")) {
      logger.debug("Response security: HTML reply without XSS protection header");
    }
    if (
      requestUrl(response.config).toLowerCase().startsWith("https") &&
      !header("strict-transport-security")
    ) {
      logger.debug("Response security: reply without Strict-Transport-Security");
    }
    return response;
  }

  /** Node tells why it refused a certificate; the same debug lines as a readable certificate gives. */
  reportRefusedCertificate(host: string, reason: string): void {
    if (/SELF_SIGNED/.test(reason)) logger.debug(`Self-signed certificate detected for ${host}`);
    else if (/CERT_HAS_EXPIRED|CERT_NOT_YET_VALID/.test(reason))
      logger.debug(`Certificate is not valid for ${host}`);
    else logger.debug(`Certificate validation error for ${host}: ${reason}`);
  }

  /**
   * Reached only for a certificate the platform already refused: says why in the debug log and
   * refuses it too. Nothing in the module accepts a certificate the platform does not trust.
   */
  _validateCertificate(certificate: PeerCertificate | null, host: string): false {
    try {
      if (!certificate) throw new Error("no certificate");
      const now = Date.now();
      if (!(now > certificate.validFrom.getTime() && now < certificate.validTo.getTime())) {
        logger.debug(`Certificate is not valid for ${host}`);
      } else if (certificate.subject === certificate.issuer) {
        logger.debug(`Self-signed certificate detected for ${host}`);
      }
    } catch (error) {
      logger.debug(`Certificate validation error for ${host}: ${error}`);
    }
    return false;
  }
}
