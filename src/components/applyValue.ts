import get from 'es-toolkit/compat/get';

import type { ThemeColors } from '@/theme/themes';

/** A number, or the name of an entry of `table` (a spacing step, a radius). */
export type NumValue<Name extends string = string> = Name | number;

/** A number stays; a name of a numeric entry gives the entry; anything else gives nothing. */
export function applyNumValue(value: unknown, table: Record<string, number>): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && Object.hasOwn(table, value)) {
    const entry = table[value];
    return typeof entry === 'number' ? entry : undefined;
  }
  return undefined;
}

/** A colour token ("primary", "grey.500") gives its colour; anything else is a literal colour. */
export function applyColorValue(value: string, colors: ThemeColors): string;
export function applyColorValue(value: string | undefined, colors: ThemeColors): string | undefined;
export function applyColorValue(value: string | undefined, colors: ThemeColors): string | undefined {
  if (value === undefined) return undefined;
  const token: unknown = get(colors, value);
  return typeof token === 'string' ? token : value;
}
