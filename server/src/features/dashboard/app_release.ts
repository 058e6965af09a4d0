import type { ServerContext } from '../../context.js';
import { insertVersion, latestVersionRow, type VersionRow } from './store.js';

export interface PublishedVersion {
  version: string;
  description: string;
  mandatory: boolean;
  fileAddress: string;
}

function publishedVersion(row: VersionRow | undefined): PublishedVersion | null {
  if (!row) return null;
  return {
    version: row.version,
    description: row.description,
    mandatory: row.mandatory === 1,
    fileAddress: row.file_address,
  };
}

/** The newest published app version, or null when none has been published. */
export function latestAppVersion(ctx: ServerContext): PublishedVersion | null {
  return publishedVersion(latestVersionRow(ctx.db, null));
}

/** A published version by its number (the newest publication of it), or null. */
export function appVersion(ctx: ServerContext, version: string): PublishedVersion | null {
  return publishedVersion(latestVersionRow(ctx.db, version));
}

/** Where a published version is downloaded from when the release names no address of its own. */
export const downloadPagePath = (version: string): string => `/pages/download/${encodeURIComponent(version)}`;

/** Publishes a version as the newest one. */
export function publishAppVersion(
  ctx: ServerContext,
  release: { version: string; mandatory: boolean; description?: string; fileAddress?: string },
): void {
  insertVersion(
    ctx.db,
    {
      version: release.version,
      description:
        release.description ?? `نسخه ${release.version} با بهبودهای پایداری و رفع اشکال‌ها منتشر شد.`,
      mandatory: release.mandatory,
      fileAddress: release.fileAddress ?? downloadPagePath(release.version),
    },
    ctx.now(),
  );
}

/**
 * APP_VERSION (with APP_VERSION_MANDATORY) publishes that version on start, so a demonstration or a
 * browser test can offer an update; nothing is added when it is already the newest with the same flag.
 */
export function publishConfiguredRelease(ctx: ServerContext): void {
  const release = ctx.config.appRelease;
  if (!release) return;
  const latest = latestAppVersion(ctx);
  if (latest && latest.version === release.version && latest.mandatory === release.mandatory) return;
  publishAppVersion(ctx, release);
}
