// An HTTP request whose answer body is read chunk by chunk, for the AI answer streams.
export interface StreamingRequest {
  method: 'POST';
  headers: Record<string, string>;
  /** None for a request that only starts a stream. */
  body?: string;
  signal: AbortSignal;
}

export interface StreamingResponse {
  status: number;
  /** Null when the platform gives no readable body. */
  body: ReadableStream<Uint8Array> | null;
  json(): Promise<unknown>;
}

export type StreamingFetch = (url: string, request: StreamingRequest) => Promise<StreamingResponse>;

export declare const streamingFetch: StreamingFetch;
