const PLACEHOLDER = /%[sdifoOjJ]/g;

// JSON.stringify replacer that drops any object already written in this value: a repeated
// record member is omitted, a repeated array element becomes null.
function dropRepeats(): (key: string, value: unknown) => unknown {
  const written = new Set<object>();
  return (_key, value) => {
    if (typeof value === 'object' && value !== null) {
      if (written.has(value)) return undefined;
      written.add(value);
    }
    return value;
  };
}

function toJson(value: unknown, indent?: number): string {
  const text = JSON.stringify(value, dropRepeats(), indent);
  return text === undefined ? String(value) : text;
}

function toNumberText(value: unknown): string {
  try {
    return String(Number(value));
  } catch {
    // Symbols cannot be converted.
    return 'NaN';
  }
}

function toPlainText(value: unknown): string {
  if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
    try {
      return toJson(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function substitute(placeholder: string, value: unknown): string {
  switch (placeholder) {
    case '%d':
    case '%i':
    case '%f':
      return toNumberText(value);
    case '%s':
      return toPlainText(value);
    case '%o':
      try {
        return toJson(value);
      } catch {
        return '[Circular]';
      }
    case '%j':
      if (value instanceof Error) return value.message;
      try {
        return toJson(value, 2);
      } catch {
        return '[Circular]';
      }
    default:
      // %O and %J take their value but stay as written.
      return placeholder;
  }
}

/**
 * Expands a printf-like template. A template that is not a non-empty text comes back as it
 * was; placeholders without a value stay as written; values beyond the last placeholder are
 * dropped.
 */
export function format(template: string, ...values: unknown[]): string;
export function format<T>(template: T, ...values: unknown[]): T;
export function format(template: unknown, ...values: unknown[]): unknown {
  if (typeof template !== 'string' || template === '') return template;
  let consumed = 0;
  return template.replace(PLACEHOLDER, (placeholder) => {
    if (consumed >= values.length) return placeholder;
    return substitute(placeholder, values[consumed++]);
  });
}
