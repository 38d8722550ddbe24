import { tr } from '../language/i18n';

/** What the server's release list gave a firmware check. */
export type ReleaseLookup = 'found' | 'noRelease' | 'unreachable' | 'badAnswer';

/**
 * Why a firmware check ended without an update. Only `upToDate` comes from comparing versions;
 * `told` means the user has been shown why already; the others mean nothing could be compared.
 */
export type FirmwareCheckEnd = 'upToDate' | 'downloadFailed' | 'told' | Exclude<ReleaseLookup, 'found'>;

/** Why the server gave no release to compare with. */
export function missingReleaseEnd(lookup: ReleaseLookup): FirmwareCheckEnd {
  return lookup === 'found' ? 'noRelease' : lookup;
}

const texts = {
  upToDate: 'firmIsNew',
  noRelease: 'noUpdate',
  unreachable: 'firmwareCheckUnreachable',
  badAnswer: 'firmwareCheckBadAnswer',
  downloadFailed: 'firmwareDownloadFailed',
} as const;

/** What the user is told when a check found nothing to update, unless it was said already. */
export function firmwareCheckMessage(end: FirmwareCheckEnd): string | undefined {
  return end === 'told' ? undefined : tr(texts[end]);
}
