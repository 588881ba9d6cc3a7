// The utility-class resolver: class names to flat style objects in design units.
import { create } from 'twrnc';

export const tw = create();

/** A colour of the resolver's palette by name, e.g. "gray-400". */
export function twColor(name: string): string | undefined {
  return tw.color(name);
}
