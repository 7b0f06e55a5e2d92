#!/usr/bin/env node
// quorvane-officer: runs the tool's TypeScript through tsx, so it checks
// documents with the app's own record readers (src/models), not a copy.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('./main.ts', import.meta.url);
const code = await main(process.argv.slice(2));
// The admin SDK's sockets and timers would keep a finished run waiting.
process.exit(code);
