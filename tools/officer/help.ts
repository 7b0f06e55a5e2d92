/** The tool's help texts. */

const REACH = `The project:
  GOOGLE_APPLICATION_CREDENTIALS=<key.json>   a service-account key of the club's project
  FIRESTORE_EMULATOR_HOST=<host:port>         the Firestore emulator instead (with --project <id>)
  FIREBASE_STORAGE_EMULATOR_HOST=<host:port>  the Storage emulator, for remove-proofs and release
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
  publish                     bring the public cards in line with the documents; --write writes
  release <email>…            delete a filing with its records, so the address can be filed
                              again (--uid <uid>: all one user filed); --write deletes
  filed-by <email>…           which user filed an address

The two lists in the app show public cards (a paid member's name, course
and enrollment number; a request's name, course, year and components), not
the documents. Every command but publish ends with one warning line when
cards and documents differ: run publish --write then.

Text from documents is shown with control and format characters escaped
(\x1B, \u{202E}): a name cannot clear the screen or turn a line around.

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
gets an id made from its name (an event's also from its date), so the same
file twice adds once; two such rows of one file with the same name (and
date) are refused.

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
                   cells starting with = + - @ (also their fullwidth forms,
                   and after blanks) get a leading ' for spreadsheets
${COMMON}`,
  'confirm-payment': `quorvane-officer confirm-payment <email>…

Sets "paymentStatus" to the boolean true on each named application and, in
the same batch, writes the member's public card, which the app's members
list then shows. Addresses must match the document exactly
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
deleted, and a picture only when it is the application's own: the address's
token is one of the picture's download tokens, and no other application,
request or card names it. Any other picture is named and left (an
application may name someone else's picture with a made-up token). Storage
is asked about every picture first; when it cannot be reached, nothing is
changed.

  quorvane-officer remove-proofs asha@uni.edu --bucket my-club.firebasestorage.app

Options:
  --bucket <name>  the Storage bucket (default: EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET)
${COMMON}`,
  publish: `quorvane-officer publish [--write]

Brings the public cards, which the app's two lists show, in line with the
documents: creates the card of every paid member and every request that has
none, fixes a card whose fields differ from its document, and removes cards
whose document is gone or whose member is no longer paid. Says each change
and the counts per list. Without --write it is a dry run; --write writes,
500 cards a batch.

Run it with --write after changing "paymentStatus" (or a shown field) in the
Firebase console, and once after upgrading a club whose documents were
filed before there were cards. confirm-payment writes the card itself.

  quorvane-officer publish
  quorvane-officer publish --write

Options:
  --write          write (the default is a dry run)
${COMMON}`,
  release: `quorvane-officer release <email>… [--write] [--bucket <name>]
quorvane-officer release --uid <uid>… [--write] [--bucket <name>]

Gives an address back, so it can be filed again: deletes its application
and/or request with its owner record (which ties it to the user who filed
it), its public card, the last-filed records that name it, and its pictures.
A picture is deleted only when it is the filing's own: the address's token
is one of the picture's download tokens, and no other application, request
or card names it; any other is named and left. --uid releases every address
whose owner record names that user (see filed-by), for example one device
that filed a class list. Without --write it is a dry run that says what
would go; Storage is asked about every picture either way.

  quorvane-officer filed-by asha@uni.edu
  quorvane-officer release asha@uni.edu
  quorvane-officer release --uid 5Zq3mXbqV0Rr2hTq --write

Options:
  --uid <uid>      release what this user filed (repeat for more users)
  --write          delete (the default is a dry run)
  --bucket <name>  the Storage bucket (default: EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET)
${COMMON}`,
  'filed-by': `quorvane-officer filed-by <email>…

Shows which user filed each address, from the owner records of the
applications and the requests: the user id of the device's anonymous
sign-in, or of the person who proved the address by e-mail link. Says when
a document has no owner record, or when an owner record is left without
its document.

  quorvane-officer filed-by asha@uni.edu

Options:
${COMMON}`,
} as const;
