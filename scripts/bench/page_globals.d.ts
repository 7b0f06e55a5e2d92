// What the bench's probes leave on the page's window.
interface Window {
  /** When the title was first seen and then painted (page time, ms). */
  __benchTitle: {
    seenAt: number | null;
    paintedAt: number | null;
    /** Frames after it was first shown without the title on screen, until the app has taken over. */
    lostFrames: number;
    /** True once that watch is over. */
    watched: boolean;
    stopWatching: boolean;
  };
  /** A tap load: the tap on a bottom-bar tab, and when its screen's heading was first found and painted (page time, ms). */
  __benchTap: { tapAt: number | null; handledAt: number | null; seenAt: number | null; paintedAt: number | null };
  /** Set in a tap load only: told the moment the title is first found, it taps. */
  __benchOnTitle?: () => Promise<void>;
  /** The tap on a list's opener and the paint of its first cards (page time, ms). */
  __bench: { tap: number | null; painted: number | null };
  /** When the events list first showed each of its texts in place of cards (ms after the tap). */
  __listTexts: Record<string, number | undefined>;
  /** When home's first poster page was painted (page time, ms; -1 while a frame is awaited). */
  __homeReady: number | null;
  /** Starts timing the visit to the screen with that heading. */
  __visitArm: (headingText: string) => void;
  /** The visit being timed: from the tap, the frame's and the content's paint (ms). */
  __visit: { tap: number | null; frame: number | null; content: number | null };
}
