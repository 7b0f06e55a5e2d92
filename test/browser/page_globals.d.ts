// What the browser tests leave on the page's window, in scripts they run there.
interface Window {
  /** Set by a test, still there when no reload happened. */
  __sameDocument?: boolean;
  /** The number of event cards, each time it changed. */
  __cardCounts: number[];
  /** When home's title was first seen, in page time. */
  __homeTitleAt: number | null;
  /** While set, reads of picked files wait for it. */
  __holdReads?: Promise<unknown>;
  /** Lets the held reads go on. */
  __releaseReads: (value?: unknown) => void;
  /** While true, writes of the saved store fail as on a full disk. */
  __storageFull?: boolean;
  /** What the stubbed Web Share API was given, in order. */
  __shared: ShareData[];
  /** While true, the stubbed Web Share API answers as a sheet the user closed. */
  __cancelShare: boolean;
}
