/**
 * The script texts the app sends to the player page. They are parsed into known calls and never
 * evaluated, so no text can make the page do anything else.
 */
import { developerLog } from '../logging';

export type PlayerScriptCall = { readonly name: 'setPlaybackRate'; readonly rate: number };

const setPlaybackRate = /^\s*setPlaybackRate\(\s*(\d{1,2}(?:\.\d{1,6})?)\s*\)\s*;?\s*$/;

/** The call a script text stands for, or undefined when it is not one of the known calls. */
export function parsePlayerScript(script: string): PlayerScriptCall | undefined {
  const match = setPlaybackRate.exec(script);
  if (match === null) return undefined;
  const rate = Number(match[1]);
  if (!(rate > 0)) return undefined;
  return { name: 'setPlaybackRate', rate };
}

export class RefusedPlayerScriptError extends Error {
  constructor(readonly script: string) {
    super('The player page runs only its known calls');
    this.name = 'RefusedPlayerScriptError';
  }
}

/** The parsed call, or a logged refusal thrown as `RefusedPlayerScriptError`. */
export function acceptPlayerScript(script: string): PlayerScriptCall {
  const call = parsePlayerScript(script);
  if (call !== undefined) return call;
  const shown = script.length > 80 ? `${script.slice(0, 80)}…` : script;
  developerLog(`Refused player script ${JSON.stringify(shown)}`, { name: 'videoPlayer' });
  throw new RefusedPlayerScriptError(script);
}
