/*
 * Supplies the HTTPS key and certificate from two PEM files, generating and storing a new pair
 * when the cached one cannot be read, lacks an expected name or is close to expiry. Generation and
 * the cache check use the same name lists, so a host added there makes the old certificate fail
 * the check and appears in the next one.
 */
import { X509Certificate } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { generate } from "selfsigned";

export interface DevCertificate {
  key: string;
  cert: string;
}

const HOST_NAMES = ["localhost"];
const IP_ADDRESSES = ["127.0.0.1"];
/** Renew a little before expiry so a long session never meets a dead certificate. */
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

/**
 * The development server's certificate, generated once and kept under `dir` (git-ignored).
 * It covers "localhost" (the development host) and "127.0.0.1" (the development back end).
 */
export async function loadDevCertificate(dir: string): Promise<DevCertificate> {
  const keyFile = path.join(dir, "key.pem");
  const certFile = path.join(dir, "cert.pem");
  try {
    // A key fits only the certificate made with it, so one missing file replaces both.
    const [key, cert] = await Promise.all([readFile(keyFile, "utf8"), readFile(certFile, "utf8")]);
    if (isUsable(cert)) return { key, cert };
  } catch {
    // none cached yet
  }
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keySize: 2048,
    algorithm: "sha256",
    notAfterDate: new Date(Date.now() + 365 * 24 * 3600 * 1000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          ...HOST_NAMES.map((value) => ({ type: 2 as const, value })),
          ...IP_ADDRESSES.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  // Must finish before the writes, which need the directory; an existing one is no error.
  await mkdir(dir, { recursive: true });
  await Promise.all([
    writeFile(keyFile, pems.private, { mode: 0o600 }),
    writeFile(certFile, pems.cert, { mode: 0o644 }),
  ]);
  return { key: pems.private, cert: pems.cert };
}

function isUsable(pem: string): boolean {
  try {
    const cert = new X509Certificate(pem);
    const san = cert.subjectAltName ?? "";
    const covers =
      HOST_NAMES.every((name) => san.includes(`DNS:${name}`)) &&
      IP_ADDRESSES.every((ip) => san.includes(`IP Address:${ip}`));
    // With 365 days of validity and a 7-day margin, a pair is reused for about 358 days.
    return covers && Date.parse(cert.validTo) - Date.now() > RENEW_BEFORE_MS;
  } catch {
    return false;
  }
}
