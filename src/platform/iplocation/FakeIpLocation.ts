import type { IpLocationReply, IpLocationService } from "./IpLocation";

type Answer = IpLocationReply | Error;

/** Test double: answers from queues that the test fills, and records what was asked. */
export class FakeIpLocation implements IpLocationService {
  readonly located: string[] = [];
  echoes = 0;
  private readonly locations: Answer[] = [];
  private readonly echoReplies: Answer[] = [];

  /** Queues answers of `locate`, used in order; an Error is a request that got no answer. */
  answerLocate(...answers: Answer[]): this {
    this.locations.push(...answers);
    return this;
  }

  /** Queues answers of `echoIp`, used in order; an Error is a request that got no answer. */
  answerEcho(...answers: Answer[]): this {
    this.echoReplies.push(...answers);
    return this;
  }

  async locate(ip: string): Promise<IpLocationReply> {
    this.located.push(ip);
    return settle(this.locations.shift(), "locate");
  }

  async echoIp(): Promise<IpLocationReply> {
    this.echoes += 1;
    return settle(this.echoReplies.shift(), "echoIp");
  }
}

function settle(answer: Answer | undefined, what: string): IpLocationReply {
  if (answer === undefined) throw new Error(`FakeIpLocation: no answer queued for ${what}`);
  if (answer instanceof Error) throw answer;
  return answer;
}

/** A location answer in the service's shape, with its non-ASCII text escaped as the service sends it. */
export function locationReplyText(detail: {
  province?: string;
  city?: string;
  district?: string;
  adcode?: string;
  point?: { x: string; y: string };
}): string {
  const { point, ...address } = detail;
  const content: Record<string, unknown> = {
    address: `${address.province ?? ""}${address.city ?? ""}`,
    address_detail: { city_code: 0, street: "", street_number: "", ...address },
  };
  if (point) content.point = point;
  return escapeNonAscii(JSON.stringify({ address: "CN", content, status: 0 }));
}

export function escapeNonAscii(json: string): string {
  return json.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
