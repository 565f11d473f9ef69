import { readFileSync } from 'fs';
import { join } from 'path';

import { parseJson } from '@/models/json_read';

/** The text of a sample reply in this folder, e.g. `fixtureText('events_reply.json')`. */
export function fixtureText(name: string): string {
  return readFileSync(join(__dirname, name), 'utf8');
}

/** A sample reply decoded as the app decodes replies (numbers kept lossless). */
export function loadFixture(name: string): unknown {
  return parseJson(fixtureText(name));
}
