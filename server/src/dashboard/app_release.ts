import type { ServerContext } from '../context.js';

export interface PublishedVersion {
  version: string;
  description: string;
  mandatory: boolean;
  fileAddress: string;
}

/** The newest published app version, or null when none has been published. */
export function latestAppVersion(ctx: ServerContext): PublishedVersion | null {
  const row = ctx.db
    .prepare(
      'SELECT version, description, mandatory, file_address FROM app_versions ORDER BY published_at DESC, id DESC LIMIT 1',
    )
    .get() as VersionRow | undefined;
  return row ? publishedVersion(row) : null;
}

interface VersionRow {
  version: string;
  description: string;
  mandatory: number;
  file_address: string;
}

function publishedVersion(row: VersionRow): PublishedVersion {
  return {
    version: row.version,
    description: row.description,
    mandatory: row.mandatory === 1,
    fileAddress: row.file_address,
  };
}

/** A published version by its number (the newest publication of it), or null. */
export function appVersion(ctx: ServerContext, version: string): PublishedVersion | null {
  const row = ctx.db
    .prepare(
      'SELECT version, description, mandatory, file_address FROM app_versions WHERE version = ? ORDER BY published_at DESC, id DESC LIMIT 1',
    )
    .get(version) as VersionRow | undefined;
  return row ? publishedVersion(row) : null;
}

/** Where a published version is downloaded from when the release names no address of its own. */
export const downloadPagePath = (version: string): string => `/pages/download/${encodeURIComponent(version)}`;

/** Publishes a version as the newest one. */
export function publishAppVersion(
  ctx: ServerContext,
  release: { version: string; mandatory: boolean; description?: string; fileAddress?: string },
): void {
  ctx.db
    .prepare(
      'INSERT INTO app_versions (version, description, mandatory, file_address, published_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      release.version,
      release.description ?? `نسخه ${release.version} با بهبودهای پایداری و رفع اشکال‌ها منتشر شد.`,
      release.mandatory ? 1 : 0,
      release.fileAddress ?? downloadPagePath(release.version),
      ctx.now().toISOString(),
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
