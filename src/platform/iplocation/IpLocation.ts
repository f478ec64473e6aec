/** One answer of the location or echo service: its HTTP status and its body as text. */
export interface IpLocationReply {
  status: number;
  /** The body turned into text with the charset its content type names (Latin-1 when it names none). */
  text: string;
}

/**
 * Where the login learns the user's city before it signs in. Both calls reject only when no answer arrives
 * (no connection, a time-out, no service address set); any answer, whatever its status, resolves.
 */
export interface IpLocationService {
  /** Asks the IP-location service where `ip` is. */
  locate(ip: string): Promise<IpLocationReply>;
  /** Asks the public IP-echo service for this device's public address (in the JSON reply's "origin"). */
  echoIp(): Promise<IpLocationReply>;
}
