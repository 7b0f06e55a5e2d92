// What the bench's probes leave on the page's window.
interface Window {
  /** When the title was first seen and then painted (page time, ms). */
  __benchTitle: { seenAt: number | null; paintedAt: number | null };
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
