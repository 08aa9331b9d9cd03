// The app's version: the name users see ("1.4.2") and the code updates compare.

const pattern = /^(\d{1,6})\.(\d{1,6})\.(\d{1,6})$/;

/** The version code of a name: major · 1,000,000 + minor · 1,000 + patch, so later names sort higher. */
export function versionCode(name: string): number {
  const match = pattern.exec(name);
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 999 || patch > 999) {
    throw new RangeError(`Version ${name} is not major.minor.patch with minor and patch below 1000`);
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1 || code > 2_100_000_000) throw new RangeError(`Version ${name} is out of range`);
  return code;
}
