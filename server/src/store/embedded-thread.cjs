// Starts the embedded database's thread: a thread takes a TypeScript module only through `require` from a
// plain script, once the TypeScript loader named in its options has been loaded.
/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS script, for the reason above */
const { workerData } = require('node:worker_threads');
const { fileURLToPath } = require('node:url');

require(fileURLToPath(workerData.module));
