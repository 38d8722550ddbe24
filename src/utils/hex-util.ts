function hexDigits(n: number, width: number): string {
  return n.toString(16).toUpperCase().padStart(width, '0');
}

function parseHex(text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new SyntaxError(`not hexadecimal: "${text}"`);
  return parseInt(text, 16);
}

/** Builds bytes from the fixed-width hex text of `n`, two digits a byte, as the printer's frames expect. */
function hexBytes(n: number, width: number): number[] {
  const text = n < 0 ? '-' : hexDigits(n, width);
  const bytes: number[] = [];
  for (let i = 0; i < width; i += 2) bytes.push(parseHex(text.slice(i, i + 2)));
  return bytes;
}

export const HexUtil = {
  listToHex(list: ArrayLike<number>): string {
    let text = '';
    for (let i = 0; i < list.length; i++) text += `${hexDigits(list[i], 2)} `;
    return text;
  },

  intToHex(n: number): string {
    return hexDigits(n, 2);
  },

  intToHexIntArray2(n: number, { b = false }: { b?: boolean } = {}): number[] {
    const bytes = hexBytes(n, 4);
    return b ? bytes.reverse() : bytes;
  },

  intToHexIntArray8(n: number): number[] {
    return hexBytes(n, 8);
  },

  hexToInt(text: string): number {
    return parseHex(text);
  },
};
