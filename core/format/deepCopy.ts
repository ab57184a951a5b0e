/** An independent copy through JSON: what JSON cannot hold (functions, undefined) is dropped. */
export function deepCopy<T>(record: T): T {
  if (record === undefined) return record
  return JSON.parse(JSON.stringify(record)) as T
}
