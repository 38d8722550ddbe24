export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  /** Appended to the URL's query, in order. */
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** Sent as the JSON body; the content type defaults to JSON when `headers` give none. */
  json?: unknown;
  /** Longest wait for the response to begin, in ms; the client's own default when absent. */
  connectTimeoutMs?: number;
  /** Longest pause while the body arrives, in ms; the client's own default when absent. */
  receiveTimeoutMs?: number;
}

/** Any status the server answered with, error statuses included. */
export interface HttpResponse<T> {
  kind: 'response';
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: T;
}

/** No answer: no connection, a time-out, or (for a file download) the file could not be written. */
export interface HttpFailure {
  kind: 'network' | 'timeout' | 'storage';
  message: string;
}

export type HttpResult<T> = HttpResponse<T> | HttpFailure;

/** Never throws: every outcome comes back as an `HttpResult`. */
export interface HttpClient {
  /** The body as text (UTF-8). */
  request(request: HttpRequest): Promise<HttpResult<string>>;
  /** The body as bytes. */
  download(request: HttpRequest): Promise<HttpResult<Uint8Array>>;
  /** Saves the body to the file `path` when the status is 2xx; `body` tells whether it was saved. */
  downloadToFile(request: HttpRequest, path: string): Promise<HttpResult<boolean>>;
}
