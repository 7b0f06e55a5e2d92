/** Progress of a long write: a bar redrawn in place on a terminal, a plain line per step otherwise. */

export interface Progress {
  step(done: number): void;
  end(): void;
}

export function progressOf(total: number, what: string, stream: NodeJS.WriteStream = process.stderr): Progress {
  const bar = (done: number) => {
    const filled = Math.round((done / total) * 30);
    return `[${'#'.repeat(filled)}${' '.repeat(30 - filled)}] ${done} of ${total} ${what}`;
  };
  if (stream.isTTY) {
    return {
      step: (done) => stream.write(`\r${bar(done)}`),
      end: () => stream.write('\n'),
    };
  }
  return {
    step: (done) => stream.write(`${done} of ${total} ${what}\n`),
    end: () => {},
  };
}
