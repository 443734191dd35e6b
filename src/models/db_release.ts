/** One catalogue release as the release service reports it for a channel. */
export interface DbRelease {
  /** The zip file to download; the catalogue inside has the same name with ".db" for ".zip". */
  readonly filename: string;
  /** Release time in seconds since 1 January 1970. */
  readonly releaseTimestamp: number;
}

/** A release answer that lacks one of its members or gives one of them another JSON type. */
export class MalformedReleaseError extends Error {
  override readonly name = 'MalformedReleaseError';
}

type JsonType = 'integer' | 'string' | 'boolean' | 'real';

/** Every member the service must send, with its JSON type; the app keeps two of them. */
const members: ReadonlyArray<readonly [string, JsonType]> = [
  ['id', 'integer'],
  ['name', 'string'],
  ['taskId', 'string'],
  ['filename', 'string'],
  ['startTime', 'string'],
  ['isApproved', 'boolean'],
  ['forceUpdate', 'boolean'],
  ['releaseTimestamp', 'real'],
];

export const DbRelease = {
  /**
   * Reads a decoded release answer. Integers and reals differ only in how they are written, so
   * the raw text of each number member (`numberTexts`, by member name) is needed as well.
   */
  fromMap(value: unknown, numberTexts: ReadonlyMap<string, string>): DbRelease {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new MalformedReleaseError('The release answer is not a JSON object');
    const map = value as Record<string, unknown>;
    for (const [name, type] of members) {
      if (!Object.hasOwn(map, name)) throw new MalformedReleaseError(`The release has no "${name}"`);
      if (!hasType(map[name], numberTexts.get(name), type))
        throw new MalformedReleaseError(`The release member "${name}" is not ${articled(type)}`);
    }
    return { filename: map.filename as string, releaseTimestamp: map.releaseTimestamp as number };
  },
};

function hasType(value: unknown, numberText: string | undefined, type: JsonType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isSafeInteger(value) && numberText !== undefined && /^-?[0-9]+$/.test(numberText);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) && numberText?.includes('.') === true;
  }
}

function articled(type: JsonType): string {
  return type === 'integer' ? 'an integer' : `a ${type === 'real' ? 'number with a fraction' : type}`;
}
