import { log } from '../../utils/log';

/** The part of a `Worker` a client uses. */
export interface ClientWorker<Message> {
  postMessage(message: Message, transfer?: Transferable[]): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending<Response> {
  resolve(response: Response): void;
  reject(error: Error): void;
}

export interface WorkerClientOptions {
  /**
   * End the worker whenever it has nothing left to do, for rare work whose memory would
   * otherwise stay in it until it happened to collect its garbage.
   */
  readonly endWhenIdle?: boolean;
  /** Told when the worker failed, after the work it held was failed. */
  readonly onFailure?: () => void;
}

/**
 * Requests to a worker, each answered by the response with its id. The worker starts with the
 * first request. Where none starts, or once one has failed, there is no worker to ask and the
 * caller does the work itself; a failed worker fails every request it held.
 */
export class WorkerClient<Message, Response extends { id: number }> {
  private worker: ClientWorker<Message> | undefined | null = null;
  private readonly pending = new Map<number, Pending<Response>>();
  private lastId = 0;

  constructor(
    /** What the log calls the worker. */
    private readonly name: string,
    private readonly startWorker: () => ClientWorker<Message> | undefined,
    private readonly options: WorkerClientOptions = {},
  ) {}

  /** Whether there is a worker to ask; the first call starts it. */
  available(): boolean {
    return this.started() !== undefined;
  }

  /** The worker's answer to the request made with its id; undefined when there is no worker. */
  ask(request: (id: number) => Message, transfer: Transferable[] = []): Promise<Response> | undefined {
    const worker = this.started();
    if (!worker) return undefined;
    const id = ++this.lastId;
    return new Promise<Response>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(request(id), transfer);
    });
  }

  /** A message that has no answer, for a worker that is running; none is started for it. */
  tell(message: Message): void {
    this.worker?.postMessage(message);
  }

  private started(): ClientWorker<Message> | undefined {
    if (this.worker === null) {
      try {
        this.worker = this.startWorker();
      } catch (error) {
        log(`${this.name} worker unavailable`, error);
        this.worker = undefined;
      }
      const worker = this.worker;
      worker?.addEventListener('message', (event) =>
        this.answer(worker, (event as MessageEvent<Response>).data),
      );
      worker?.addEventListener('error', (event) => this.fail(worker, event));
    }
    return this.worker;
  }

  private answer(worker: ClientWorker<Message>, response: Response): void {
    const pending = this.pending.get(response.id);
    this.pending.delete(response.id);
    if (this.options.endWhenIdle && this.pending.size === 0 && this.worker === worker) {
      worker.terminate();
      this.worker = null;
    }
    pending?.resolve(response);
  }

  private fail(worker: ClientWorker<Message>, event: Event): void {
    if (this.worker !== worker) return;
    log(`${this.name} worker failed`, event);
    worker.terminate();
    this.worker = undefined;
    for (const { reject } of this.pending.values()) reject(new Error(`${this.name} worker failed`));
    this.pending.clear();
    this.options.onFailure?.();
  }
}
