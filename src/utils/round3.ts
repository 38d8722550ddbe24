/** The value printed with three decimals and read back, as the panels show and store it. */
export function round3(value: number): number {
  return Number(value.toFixed(3));
}
