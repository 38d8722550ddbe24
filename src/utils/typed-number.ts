/**
 * The number in what a person typed into a value field: a comma may stand for the decimal point,
 * and a unit or sign after the number ("°", "%", "×", "cm") is allowed. None for anything else.
 */
export function parseTypedNumber(typed: string): number | undefined {
  const match = /^\s*([-+−]?)(\d+(?:[.,]\d*)?|[.,]\d+)\s*(?:°|%|×|x|cm|in|inch)?\s*$/i.exec(typed);
  if (!match) return undefined;
  const value = Number(match[2].replace(',', '.'));
  return match[1] === '-' || match[1] === '−' ? -value : value;
}
