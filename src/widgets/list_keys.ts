/** A list's keys by position: the service's lists carry no key every item is sure to have. */
export function keyByIndex(_item: unknown, index: number): string {
  return String(index);
}
