/**
 * quorvane-officer: the club officers' jobs on the Firebase project, with
 * the stored layout's field names and kinds right every time.
 *
 * Exit status: 0 done, 1 input refused (nothing changed), 2 the project
 * could not be reached or refused the call. Each failure ends with one plain
 * line on standard error.
 */
import { parseArgs } from 'node:util';

import { COLLECTIONS } from '../../src/models/schema';
import { addDocuments, checkedDocuments } from './add';
import { driftLine } from './card_changes';
import { readClubLists } from './club_lists';
import type { CheckedDocument } from './checks';
import { DEFAULT_TIMEOUT_S, Project, readTarget } from './connection';
import { Refused, Unreachable, messageOf } from './errors';
import { filedBy } from './filed_by';
import { setFlag } from './flags';
import { COMMAND_HELP, TOOL_HELP } from './help';
import { membersListing, requestsListing, showListing } from './listings';
import { publish } from './publish';
import { release } from './release';
import { removeProofs } from './remove_proofs';
import { forTerminal } from './terminal_text';

// Every line printed may carry text from the club's documents: each is escaped
// on its way out (a line break in it shows as \x0A, so a line stays one line).
const out = (line: string) => process.stdout.write(`${forTerminal(line)}\n`);
const err = (line: string) => process.stderr.write(`${forTerminal(line)}\n`);
/** The tool's own help texts, as written. */
const help = (text: string) => process.stdout.write(`${text}\n`);

const COMMON = {
  help: { type: 'boolean', short: 'h' },
  project: { type: 'string' },
  timeout: { type: 'string' },
} as const;

const OPTIONS = {
  add: { write: { type: 'boolean' } },
  members: { pending: { type: 'boolean' }, paid: { type: 'boolean' }, csv: { type: 'string' } },
  'confirm-payment': {},
  requests: { csv: { type: 'string' } },
  issue: {},
  'remove-proofs': { bucket: { type: 'string' } },
  publish: { write: { type: 'boolean' } },
  release: { write: { type: 'boolean' }, uid: { type: 'string', multiple: true }, bucket: { type: 'string' } },
  'filed-by': {},
} as const;

type Command = keyof typeof OPTIONS;

const isCommand = (name: string | undefined): name is Command => name !== undefined && Object.hasOwn(OPTIONS, name);

function parse(command: Command, args: string[]) {
  try {
    return parseArgs({ args, options: { ...COMMON, ...OPTIONS[command] }, allowPositionals: true, strict: true });
  } catch (error) {
    throw new Refused(`${messageOf(error)} (see quorvane-officer ${command} --help).`);
  }
}

function timeoutMs(text: string | undefined): number {
  if (text === undefined) return DEFAULT_TIMEOUT_S * 1000;
  const seconds = Number(text);
  if (!(seconds > 0 && seconds <= 3600)) throw new Refused(`--timeout takes seconds, from 1 to 3600, not "${text}".`);
  return seconds * 1000;
}

async function run(argv: string[]): Promise<void> {
  const [name, ...rest] = argv;
  if (name === undefined || name === '--help' || name === '-h' || name === 'help') {
    help(TOOL_HELP);
    if (name === undefined) throw new Refused('Name a command.');
    return;
  }
  if (!isCommand(name)) throw new Refused(`"${name}" is not a command (see quorvane-officer --help).`);
  const { values, positionals } = parse(name, rest);
  const options = values as Record<string, string | boolean | string[] | undefined>;
  const uids = (options.uid as string[] | undefined) ?? [];
  if (options.help) {
    help(COMMAND_HELP[name]);
    return;
  }
  const limit = timeoutMs(options.timeout as string | undefined);

  // Everything about the input that can be refused without the project is refused first.
  let kind: 'events' | 'projects' | null = null;
  let candidates: CheckedDocument[] = [];
  if (name === 'add') {
    if (positionals.length !== 2 || (positionals[0] !== 'events' && positionals[0] !== 'projects')) {
      throw new Refused('Use: quorvane-officer add events|projects <file> [--write].');
    }
    kind = positionals[0];
    candidates = checkedDocuments(kind, positionals[1]);
  } else if (name === 'members' || name === 'requests') {
    if (positionals.length > 0) throw new Refused(`${name} takes no addresses (see quorvane-officer ${name} --help).`);
    if (options.paid && options.pending) throw new Refused('Give --paid or --pending, not both.');
  } else if (name === 'publish') {
    if (positionals.length > 0) throw new Refused('publish takes no addresses (see quorvane-officer publish --help).');
  } else if (name === 'release' && uids.length > 0) {
    if (positionals.length > 0) throw new Refused('Give addresses or --uid, not both.');
    if (uids.some((uid) => uid.trim() === '')) throw new Refused('--uid takes a user id, not an empty text.');
  } else if (positionals.length === 0) {
    throw new Refused(`Name at least one e-mail address (quorvane-officer ${name} <email>…).`);
  }
  let bucket = '';
  if (name === 'remove-proofs' || name === 'release') {
    bucket = String(options.bucket ?? process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '').trim();
    if (!bucket) {
      throw new Refused('Name the Storage bucket: --bucket <name>, or EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET as in .env.');
    }
  }

  const target = readTarget(process.env, options.project as string | undefined);
  const project = new Project(target, limit);
  err(`Project: ${target.projectId} (through ${target.via})`);
  try {
    switch (name) {
      case 'add':
        await addDocuments(project, kind as 'events' | 'projects', candidates, options.write === true, out);
        break;
      case 'members': {
        const only = options.paid ? 'paid' : options.pending ? 'pending' : null;
        showListing(await membersListing(project, only), options.csv as string | undefined, out, err);
        break;
      }
      case 'requests':
        showListing(await requestsListing(project), options.csv as string | undefined, out, err);
        break;
      case 'confirm-payment':
        await setFlag(
          project,
          COLLECTIONS.members,
          'paymentStatus',
          positionals,
          { already: 'already paid', now: 'marked paid' },
          out,
        );
        break;
      case 'issue':
        await setFlag(
          project,
          COLLECTIONS.componentRequests,
          'isIssued',
          positionals,
          { already: 'already marked issued', now: 'marked issued' },
          out,
        );
        break;
      case 'remove-proofs':
        await removeProofs(project, bucket, positionals, out);
        break;
      case 'publish':
        await publish(project, options.write === true, out);
        break;
      case 'release':
        await release(project, bucket, { addresses: positionals, uids }, options.write === true, out);
        break;
      case 'filed-by':
        await filedBy(project, positionals, out);
        break;
    }
    if (name !== 'publish') await warnOfCardDrift(project);
  } finally {
    await project.close();
  }
}

/**
 * One line on standard error when the public cards and the documents differ
 * (a payment changed in the console, documents filed before cards): the
 * lists show what the cards say, so publish is the fix. A check that cannot
 * be made says so and leaves the command's own outcome as it is.
 */
async function warnOfCardDrift(project: Project): Promise<void> {
  let line: string | null;
  try {
    line = driftLine(await readClubLists(project));
  } catch (error) {
    err(`Note: the public cards were not compared with the documents (${messageOf(error)}).`);
    return;
  }
  if (line) err(`Warning: ${line}`);
}

export async function main(argv: string[]): Promise<number> {
  try {
    await run(argv);
    return 0;
  } catch (error) {
    if (error instanceof Refused) {
      for (const problem of error.problems) err(problem);
      err(error.message);
      return 1;
    }
    if (error instanceof Unreachable) {
      err(error.message);
      return 2;
    }
    err(`Failed: ${messageOf(error)}`);
    return 2;
  }
}
