/*
 * Tests the free-address probe twice over: with real pings, against loopback and inside an
 * isolated network namespace, and with scripted answers that record how many packets each ping
 * asked for. The real pings need a system with ping and unshare.
 */
import { describe, expect, it } from "vitest";
import type { LocalNetwork, PingOutcome } from "@/platform/local_network/local_network";
import { NodeLocalNetwork } from "../../../../dev/server/local_network/node_local_network";
import { checkIpAvailability, PingUnavailableError } from "./ip_probe";

/** Pings in a network namespace of their own, where no address answers. */
const isolated = new NodeLocalNetwork(undefined, ["unshare", "-n", "ping"]);

/**
 * Gives out the answers in order and notes each packet count. It removes them from the array it
 * was given, so callers pass a copy.
 */
const counting = (answers: PingOutcome[]) => {
  const counts: number[] = [];
  const network = {
    ping: async (_address: string, count: number) => {
      counts.push(count);
      return answers.shift()!;
    },
  } as unknown as LocalNetwork;
  return { network, counts };
};

describe("the free-address probe", () => {
  it("finds a loopback address taken by the first ping, and a namespace's address free after both", async () => {
    expect(await checkIpAvailability("127.0.0.10", new NodeLocalNetwork())).toBe(false);
    expect(await checkIpAvailability("127.0.0.10", isolated)).toBe(true);
  });

  // A reply ends the probe after one packet, giving counts [1]. Silence leads to a second ping of
  // two packets, giving [1, 2]; a null exit code counts as silence too.
  it.each([
    [
      "a reply to the first ping",
      [{ started: true, exitCode: 0, output: "64 bytes from 127.0.0.10" }],
      false,
      [1],
    ],
    [
      "no reply to either",
      [
        { started: true, exitCode: 1, output: "" },
        { started: true, exitCode: null, output: "" },
      ],
      true,
      [1, 2],
    ],
  ] as const)("%s", async (_, answers, free, counts) => {
    const probe = counting([...answers]);
    expect(await checkIpAvailability("127.0.0.10", probe.network)).toBe(free);
    expect(probe.counts).toEqual(counts);
  });

  // A ping that never started says nothing about the address, so the probe must reject rather than
  // answer free.
  it("fails when ping cannot start, and refuses addresses beyond loopback", async () => {
    await expect(
      checkIpAvailability("127.0.0.10", new NodeLocalNetwork(undefined, ["no-such-ping"])),
    ).rejects.toBeInstanceOf(PingUnavailableError);
    await expect(new NodeLocalNetwork().ping("0.0.0.0", 1)).rejects.toThrow(/not a loopback address/);
  });
});
