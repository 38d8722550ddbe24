/** A table that feeds text fields: its column names, and one row for each print. */
export interface DesignList {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** A row's fields by column name. */
export function rowFields(list: DesignList, index: number): Record<string, string> {
  const row = list.rows[index] ?? [];
  return Object.fromEntries(list.columns.map((column, i) => [column, row[i] ?? '']));
}
