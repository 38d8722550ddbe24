export interface ShareRequest {
  path: string;
  /** The file name the receiver sees. */
  name: string;
  /** The sheet's title. */
  title: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Offers the file; resolves when the sheet is done (a cancel included). */
  shareFile(request: ShareRequest): Promise<void>;
}
