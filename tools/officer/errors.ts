/** The tool's two kinds of failure, each with its exit status and one plain line. */

/** The officer's input was refused: nothing was changed. Exit status 1. */
export class Refused extends Error {
  readonly exitCode = 1;
  constructor(
    message: string,
    /** Every problem found, one line each, printed before the message. */
    readonly problems: readonly string[] = [],
  ) {
    super(message);
    this.name = 'Refused';
  }
}

/** The project could not be reached, or refused the call. Exit status 2. */
export class Unreachable extends Error {
  readonly exitCode = 2;
  constructor(message: string) {
    super(message);
    this.name = 'Unreachable';
  }
}

export function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Cloud errors can run to many lines of detail; the first says what happened.
  return text.split('\n')[0].trim();
}
