import type { FileStore } from './file-store';
import type { HttpClient, HttpRequest, HttpResult } from './http-client';

/** The three HTTP operations on top of one byte exchange; implementations supply `exchange`. */
export abstract class ByteHttpClient implements HttpClient {
  constructor(protected readonly files: FileStore) {}

  protected abstract exchange(request: HttpRequest): Promise<HttpResult<Uint8Array>>;

  async request(request: HttpRequest): Promise<HttpResult<string>> {
    const result = await this.exchange(request);
    if (result.kind !== 'response') return result;
    return { ...result, body: new TextDecoder().decode(result.body) };
  }

  download(request: HttpRequest): Promise<HttpResult<Uint8Array>> {
    return this.exchange(request);
  }

  /** Saves only a 2xx body, so an error page is never stored as a file. */
  async downloadToFile(request: HttpRequest, path: string): Promise<HttpResult<boolean>> {
    const result = await this.exchange(request);
    if (result.kind !== 'response') return result;
    if (result.status < 200 || result.status > 299) return { ...result, body: false };
    try {
      await this.files.writeBytes(path, result.body);
    } catch (error) {
      return { kind: 'storage', message: String(error) };
    }
    return { ...result, body: true };
  }
}
