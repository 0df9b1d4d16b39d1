import https from "node:https";
import { generate } from "selfsigned";

export interface Certificate {
  key: string;
  cert: string;
}

let pair: Promise<{ trusted: Certificate; untrusted: Certificate }> | null = null;

function make(commonName: string): Promise<Certificate> {
  return generate([{ name: "commonName", value: commonName }], {
    keyType: "ec",
    curve: "P-256",
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  }).then((result) => ({ key: result.private, cert: result.cert }));
}

/** Two self-signed loopback certificates per test process: one the tests trust, one nobody trusts. */
export function loopbackCertificates(): Promise<{ trusted: Certificate; untrusted: Certificate }> {
  pair ??= Promise.all([make("loopback-trusted"), make("loopback-untrusted")]).then(
    ([trusted, untrusted]) => ({
      trusted,
      untrusted,
    }),
  );
  return pair;
}

/**
 * Adds the trusted loopback certificate to this test process's HTTPS trust, the way a device trusts
 * its back end's authority. Verification itself stays on: the untrusted one is still refused.
 */
export async function trustLoopbackCertificate(): Promise<void> {
  const { trusted } = await loopbackCertificates();
  https.globalAgent.options.ca = [trusted.cert];
}
