/** A copy whose given fields replace the old ones; an absent one keeps its field. */
export function copyRecord<T extends object>(record: T, changes: object): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
  }
  return copy;
}
