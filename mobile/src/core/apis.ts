// The backend's calls as the app makes them: each call's path, relative to BASE_URL, built from
// its pattern in the contract's call table, every parameter escaped as a single segment. The
// table comes without the schema library; what each call takes and answers comes from the
// contract's route table as types only.
import type { CallParams } from '@kinetra/contract';
import { CALLS, type CallKey } from '@kinetra/contract/calls';

import { pathSegment } from './paths';

export type { CallKey };

/** The parameters a call's path needs, if any: none for a path without parameters. */
export type PathArgs<K extends CallKey> = CallParams<K> extends undefined ? [] : [params: CallParams<K>];

const PARAMETER = /:(\w+)/g;

/** The call's path with its parameters filled in, without the leading slash. */
export function callPath<K extends CallKey>(key: K, ...[params]: PathArgs<K>): string {
  const values = (params ?? {}) as Record<string, string | number>;
  return CALLS[key].path.slice(1).replace(PARAMETER, (_match, name: string) => pathSegment(values[name]));
}

export function callMethod(key: CallKey): (typeof CALLS)[CallKey]['method'] {
  return CALLS[key].method;
}
