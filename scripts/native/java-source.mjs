// Just enough of a Java reader for the app's own activity: the body of one method, found by the
// start of its declaration, with its braces balanced.

/** The text between the braces of the first method whose declaration matches, or undefined. */
export function methodBody(source, declaration) {
  const start = new RegExp(`${declaration.source}[^{;]*\\{`).exec(source);
  if (!start) {
    return undefined;
  }
  let depth = 1;
  let at = start.index + start[0].length;
  const bodyStart = at;
  while (depth > 0 && at < source.length) {
    depth += source[at] === '{' ? 1 : source[at] === '}' ? -1 : 0;
    at += 1;
  }
  return depth === 0 ? source.slice(bodyStart, at - 1) : undefined;
}

/** Whether `call` comes before `later` in a method body, both present. */
export function callsBefore(body, call, later) {
  const first = body?.search(call) ?? -1;
  const second = body?.search(later) ?? -1;
  return first >= 0 && second > first;
}
