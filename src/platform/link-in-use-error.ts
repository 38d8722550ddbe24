/** Another instance of the app (a second tab) holds the printer link, over any of its links. */
export class LinkInUseError extends Error {
  constructor() {
    super('the printer link is in use by another tab');
  }
}
