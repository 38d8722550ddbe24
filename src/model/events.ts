/** One frame received from the printer, as it arrived. */
export class ConnectRecvEvent {
  constructor(readonly data: Uint8Array) {}
}

/** A link's connection flag changed. */
export class ConnectEvent {
  constructor(readonly connected: boolean) {}
}

/** Overlay progress, a fraction 0..1. */
export class ProgressEvent {
  constructor(readonly progress: number) {}
}
