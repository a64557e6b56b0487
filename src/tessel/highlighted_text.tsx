/*
 * Cuts a text into runs that match a query and runs that don't, then draws them in one span with
 * the matches as mark elements. The runs joined in order give back the whole text and none is
 * empty, which is what lets each run's start offset serve as its React key.
 */
import type { CSSProperties, ReactElement } from 'react';

export interface TextSegment {
  text: string;
  match: boolean;
}

/**
 * The query is matched literally: unescaped, "(" would make the RegExp constructor throw and "."
 * would match any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `text` cut into runs, marking every occurrence of `query` in any case, also inside words. */
export function highlightMatches(text: string, query: string): TextSegment[] {
  // An empty query would match at every position and yield empty runs, so the text stays one plain
  // run.
  if (query === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  const segments: TextSegment[] = [];
  let last = 0;
  for (const found of text.matchAll(new RegExp(escapeRegExp(query), 'giu'))) {
    const start = found.index;
    if (start > last) segments.push({ text: text.slice(last, start), match: false });
    segments.push({ text: found[0], match: true });
    last = start + found[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last), match: false });
  return segments;
}

function withOffsets(segments: TextSegment[]): { segment: TextSegment; offset: number }[] {
  let offset = 0;
  return segments.map((segment) => {
    // Taken before the length is added: "Gin Tonic" searched for "ton" gives offsets 0, 4 and 7.
    const start = offset;
    offset += segment.text.length;
    return { segment, offset: start };
  });
}

export interface HighlightedTextProps {
  text: string;
  query: string;
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
}

/** The text with every occurrence of `query` drawn in `highlightStyle`. */
export function HighlightedText({
  text,
  query,
  style,
  highlightStyle,
}: HighlightedTextProps): ReactElement {
  return (
    <span style={style}>
      {withOffsets(highlightMatches(text, query)).map(({ segment, offset }) =>
        segment.match ? (
          <mark
            key={offset}
            style={{ backgroundColor: 'transparent', color: 'inherit', ...highlightStyle }}
          >
            {segment.text}
          </mark>
        ) : (
          <span key={offset}>{segment.text}</span>
        ),
      )}
    </span>
  );
}
