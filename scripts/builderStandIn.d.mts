export interface StandInRequest {
  method: string;
  path: string;
  /** The query's key/value pairs in the order they were sent. */
  query: [string, string][];
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** For an answer sent with `streamBytes`: how much went out, and whether the client hung up first. */
  stream?: { sentBytes: number; closedEarly: boolean };
}

export interface StandInReply {
  status?: number;
  /** A string is sent as it is; anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Send a JSON text of this many bytes instead of `body`, as fast as the client reads it. */
  streamBytes?: number;
}

export type PingAnswer = Record<string, unknown> | ((request: StandInRequest) => StandInReply | Promise<StandInReply>);

export interface StandInOptions {
  port?: number;
  answer?: PingAnswer;
  delayMs?: number;
}

export interface BuilderStandIn {
  url: string;
  port: number;
  requests: StandInRequest[];
  close(): Promise<void>;
}

export function startBuilderStandIn(options?: StandInOptions): Promise<BuilderStandIn>;
