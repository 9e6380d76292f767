/** Marks a build for an app-store review on iOS; this build is never one, and every place that tests it behaves as for false. */
export const IOS_EXAMINE_VERSION = false as boolean;
