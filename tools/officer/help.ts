/** The tool's help texts. */

const REACH = `The project:
  GOOGLE_APPLICATION_CREDENTIALS=<key.json>   a service-account key of the club's project
  FIRESTORE_EMULATOR_HOST=<host:port>         the Firestore emulator instead (with --project <id>)
  FIREBASE_STORAGE_EMULATOR_HOST=<host:port>  the Storage emulator, for remove-proofs
The key passes by the access rules: whoever holds it can change everything.`;

const COMMON = `  --project <id>   the project id (default: the key's own)
  --timeout <s>    give up on a call that has not answered after this long (default 30)
  -h, --help       this help`;

export const TOOL_HELP = `quorvane-officer <command> [options]

Commands:
  add events <file>           check events in a JSON or CSV file; --write adds them
  add projects <file>         the same for projects
  members                     the membership applications (--paid, --pending, --csv <file>)
  confirm-payment <email>…    mark applications paid ("paymentStatus" the boolean true)
  requests                    the component requests (--csv <file>)
  issue <email>…              mark component requests issued ("isIssued" the boolean true)
  remove-proofs <email>…      delete checked proof pictures and clear their addresses

Options of every command:
${COMMON}

${REACH}

Exit status: 0 done, 1 input refused (nothing changed), 2 the project could
not be reached or refused the call. quorvane-officer <command> --help says more.`;

export const COMMAND_HELP = {
  add: `quorvane-officer add events|projects <file> [--write]

Checks every document of the file with the app's own record readers: only
the stored layout's fields, each of its kind, a name, and an ISO "date" (the
lists order by it). Each problem is named by row or id and field, and when
there is any, nothing is written. Without --write it is a dry run that says
what would be added or changed; --write writes, 500 documents a batch. A
given id is kept (a document of that id is replaced whole); a row without one
gets a new id.

JSON: the seed layout, {"events": {"<id>": {fields}}}, or a list of
documents, [{"id": "…", fields}] with "id" optional. A timestamp is
{"$timestamp": "<ISO text>"}; the layout has none: dates are ISO texts.
CSV: a header row of field names, one document a row, an optional "id"
column. Cells are texts as typed; an empty cell leaves its field out;
"progress" of digits alone is a whole number; "projectImg" holds addresses
separated by "|"; "teamMembers" people separated by "|", each "name" or
"name; linkedin address"; a list cell starting with "[" is a JSON list.

  quorvane-officer add events events.csv
  quorvane-officer add projects projects.json --write

Options:
  --write          write (the default is a dry run)
${COMMON}`,
  members: `quorvane-officer members [--paid | --pending] [--csv <file>]

The membership applications: name, e-mail, course, enrollment number, and
paid ("yes" only when "paymentStatus" is the boolean true, as the app's
members list asks). Documents the app cannot read are named below the table.

  quorvane-officer members --pending
  quorvane-officer members --paid --csv paid.csv

Options:
  --paid           only paid members
  --pending        only applications not yet paid
  --csv <file>     write CSV instead of the table ("-" for standard output);
                   cells starting with = + - @ get a leading ' for spreadsheets
${COMMON}`,
  'confirm-payment': `quorvane-officer confirm-payment <email>…

Sets "paymentStatus" to the boolean true on each named application, which
the app's members list then shows. Addresses must match the document exactly
(letter case included); one that does not is named, with its case or blank
twin when there is one ("not found; did you mean Ann@x.org?"), and then
nothing is changed.

  quorvane-officer confirm-payment asha@uni.edu rahul@uni.edu

Options:
${COMMON}`,
  requests: `quorvane-officer requests [--csv <file>]

The component requests: name, e-mail, mobile, course, year of study,
components and whether they are issued.

  quorvane-officer requests --csv requests.csv

Options:
  --csv <file>     write CSV instead of the table ("-" for standard output)
${COMMON}`,
  issue: `quorvane-officer issue <email>…

Sets "isIssued" to the boolean true on each named component request. As
with confirm-payment, an address that is not found is named and nothing is
changed. A new request from the same device sets it back to false.

  quorvane-officer issue asha@uni.edu

Options:
${COMMON}`,
  'remove-proofs': `quorvane-officer remove-proofs <email>… [--bucket <name>]

Once you have checked an application: deletes its identity-proof and
payment-proof pictures in Storage and clears "idProofURL" and
"paymentProofURL" (the empty text; the members list still reads the
document). Only addresses of the app's own pictures in the bucket are
deleted. Storage is asked about every picture first; when it cannot be
reached, nothing is changed.

  quorvane-officer remove-proofs asha@uni.edu --bucket my-club.firebasestorage.app

Options:
  --bucket <name>  the Storage bucket (default: EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET)
${COMMON}`,
} as const;
