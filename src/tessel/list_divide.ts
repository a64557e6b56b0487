// List operations for lists of screen elements. Render the result of one of them through
// React's `Children.toArray` (or give each element a key) so that React can tell them apart.

/** The separator between each two consecutive elements; none before the first or after the last. */
export function divide<T>(list: readonly T[], separator: T): T[] {
  const result: T[] = [];
  list.forEach((element, index) => {
    if (index > 0) result.push(separator);
    result.push(element);
  });
  return result;
}

export function addToStart<T>(list: readonly T[], element: T): T[] {
  return [element, ...list];
}

export function addToEnd<T>(list: readonly T[], element: T): T[] {
  return [...list, element];
}

/** The separator before the first and after the last element, nothing between them. */
export function around<T>(list: readonly T[], separator: T): T[] {
  return addToEnd(addToStart(list, separator), separator);
}

/** The list's (position, element) pairs in order. */
export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((element, index) => [index, element]);
}
