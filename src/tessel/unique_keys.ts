/** React keys for a list of labels that may repeat: the label, then a numbered variant for each repeat. */
export function uniqueKeys(labels: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return labels.map((label) => {
    const count = (seen.get(label) ?? 0) + 1;
    seen.set(label, count);
    return count === 1 ? label : `${label}\u0000${count}`;
  });
}
