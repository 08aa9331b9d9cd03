// wa-sqlite ships no types for its example VFS classes; these are the parts we use.
declare module "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js" {
  export const OPFSCoopSyncVFS: new (
    name: string,
    module: unknown,
  ) => SQLiteVFS & {
    /** The access handles free for SQLite's temporary files. */
    readonly unboundAccessHandles: Set<unknown>;
  };
}
