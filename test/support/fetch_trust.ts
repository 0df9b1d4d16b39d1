import { loopbackCertificates, trustLoopbackCertificate } from "./loopback_certificates";

const DISPATCHER = Symbol.for("undici.globalDispatcher.1");

type Dispatcher = { constructor: new (options: { connect: { ca: string[] } }) => unknown };

/**
 * Gives Node's own `fetch` the trust that `trustLoopbackCertificate` gives the Node transport: its
 * dispatcher is replaced by one of the same kind that trusts the loopback certificate. Verification
 * stays on, so the untrusted certificate is still refused.
 */
export async function trustLoopbackCertificateForFetch(): Promise<void> {
  await trustLoopbackCertificate();
  const { trusted } = await loopbackCertificates();
  const global = globalThis as unknown as Record<symbol, Dispatcher | undefined>;
  // The dispatcher exists once fetch's module has loaded; a data URL loads it without a socket.
  if (!global[DISPATCHER]) await fetch("data:,");
  const Agent = global[DISPATCHER]!.constructor;
  global[DISPATCHER] = new Agent({ connect: { ca: [trusted.cert] } }) as Dispatcher;
}
