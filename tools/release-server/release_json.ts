export type Channel = 'prod' | 'qa';
export const channels: readonly Channel[] = ['prod', 'qa'];

/** One release as the service reports it for a channel; the app requires all eight members. */
export interface DbReleaseJson {
  id: number;
  name: string;
  taskId: string;
  filename: string;
  startTime: string;
  isApproved: boolean;
  forceUpdate: boolean;
  releaseTimestamp: number;
}

export function isChannel(value: string): value is Channel {
  return value === 'prod' || value === 'qa';
}

/**
 * The release as JSON text. The app insists that "releaseTimestamp" is a JSON real, and
 * JSON.stringify prints a whole number without a fraction, so that member's text is ours.
 */
export function releaseJsonText(release: DbReleaseJson): string {
  if (!Number.isSafeInteger(release.id)) throw new RangeError(`Release id ${release.id} is not an integer`);
  const members: [string, string][] = [
    ['id', String(release.id)],
    ['name', JSON.stringify(release.name)],
    ['taskId', JSON.stringify(release.taskId)],
    ['filename', JSON.stringify(release.filename)],
    ['startTime', JSON.stringify(release.startTime)],
    ['isApproved', JSON.stringify(release.isApproved)],
    ['forceUpdate', JSON.stringify(release.forceUpdate)],
    ['releaseTimestamp', realText(release.releaseTimestamp)],
  ];
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

/** A number as a JSON real: always digits, a point and digits, never an exponent. */
export function realText(value: number): string {
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  if (!/^-?\d+\.\d+$/.test(text)) throw new RangeError(`${text} has no plain decimal form`);
  return text;
}

/** Reads a stored release strictly, so the service never answers with a release the app would refuse. */
export function parseReleaseJson(text: string): DbReleaseJson {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A release must be a JSON object');
  }
  const member = (key: string): unknown => (key in value ? Reflect.get(value, key) : undefined);
  return {
    id: integerMember('id', member('id')),
    name: stringMember('name', member('name')),
    taskId: stringMember('taskId', member('taskId')),
    filename: stringMember('filename', member('filename')),
    startTime: stringMember('startTime', member('startTime')),
    isApproved: booleanMember('isApproved', member('isApproved')),
    forceUpdate: booleanMember('forceUpdate', member('forceUpdate')),
    releaseTimestamp: finiteMember('releaseTimestamp', member('releaseTimestamp')),
  };
}

function integerMember(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`Release member "${key}" must be an integer`);
}

function finiteMember(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`Release member "${key}" must be a number`);
}

function stringMember(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  throw new TypeError(`Release member "${key}" must be a string`);
}

function booleanMember(key: string, value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new TypeError(`Release member "${key}" must be a boolean`);
}
