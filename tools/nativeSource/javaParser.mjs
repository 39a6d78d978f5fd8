// Parses the Java text on standard input with java-parser and prints its syntax tree as JSON:
// `{ "cst": … }`, or `{ "error": … }` with the first error that stops the parser. java-parser
// is an ES module only, which Jest's module registry cannot load, so parse.ts runs this file.
import { readFileSync } from 'node:fs';

import { parse } from 'java-parser';

function plain(key, value) {
  if (key === 'tokenType') return undefined;
  return value;
}

let result;
try {
  result = { cst: parse(readFileSync(0, 'utf8')) };
} catch (error) {
  result = { error: error instanceof Error ? error.message : String(error) };
}
process.stdout.write(JSON.stringify(result, plain));
