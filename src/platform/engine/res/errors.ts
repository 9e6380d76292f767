/**
 * Errors of the resource manager. Every error names the resource (or group) and the address it
 * concerns, and carries a numeric code that callers may test.
 */

export const ResErrorCode = {
  /** The configuration could not be fetched or is not a valid configuration. */
  BadConfig: 2001,
  /** No resource of that name is configured. */
  UnknownResource: 2002,
  /** Fetching failed after every retry. */
  LoadFailed: 2003,
  /** The fetched content is not what its type needs (bad JSON, a sheet naming a missing file). */
  BadContent: 2004,
  /** No processor is registered for the resource's type. */
  NoProcessor: 2005,
  /** The group has no members, or no group has that name. */
  EmptyGroup: 2006,
  /** Some members of a group failed; the others loaded. */
  GroupFailed: 2007,
} as const;

export type ResErrorCode = (typeof ResErrorCode)[keyof typeof ResErrorCode];

export class ResourceError extends Error {
  constructor(
    readonly code: ResErrorCode,
    message: string,
    /** The resource or group concerned. */
    readonly subject: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "ResourceError";
  }
}

export function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Content that can never load as it stands (bad JSON, a missing part): not retried. */
export class ContentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ContentError";
  }
}
