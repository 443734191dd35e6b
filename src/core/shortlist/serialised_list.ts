/**
 * The text form of a shortlist: bull ids joined by ",". Edits split and join exactly, so the empty
 * text becomes one empty element and a first bull gets a leading comma; readers skip empty elements.
 */
export function splitSerialised(text: string): string[] {
  return text.split(',');
}

export function joinSerialised(elements: readonly string[]): string {
  return elements.join(',');
}

export function appendBull(text: string, bullId: string): string {
  return joinSerialised([...splitSerialised(text), bullId]);
}

/** Removes the first element equal to the id; the text comes back unchanged when there is none. */
export function removeFirstBull(text: string, bullId: string): string {
  const elements = splitSerialised(text);
  const index = elements.indexOf(bullId);
  if (index >= 0) elements.splice(index, 1);
  return joinSerialised(elements);
}

/** Removes every element equal to the id. */
export function removeEveryBull(text: string, bullId: string): string {
  return joinSerialised(splitSerialised(text).filter((element) => element !== bullId));
}
