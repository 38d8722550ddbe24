/** The codes the app makes, apart from their encoders, which load with the first code. */
export const codeKinds = ['qrcode', 'datamatrix', 'code128', 'gs1-128', 'code39', 'ean13', 'upca'] as const;
export type CodeKind = (typeof codeKinds)[number];
export const qrLevels = ['L', 'M', 'Q', 'H'] as const;
export type QrLevel = (typeof qrLevels)[number];

export interface CodeRequest {
  readonly kind: CodeKind;
  readonly text: string;
  /** Error-correction level; QR codes only. */
  readonly level: QrLevel;
}

/** The kinds drawn as a square grid of modules; the others are bars with a line of text. */
export const isMatrixKind = (kind: CodeKind) => kind === 'qrcode' || kind === 'datamatrix';
