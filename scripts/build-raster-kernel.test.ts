import { describe, expect, it } from 'vitest';
import { rasterKernelBase64 } from '../src/utils/raster-kernel-wasm';
import { assembleRasterKernel } from './build-raster-kernel';

describe('the embedded raster kernel', () => {
  it('is the assembly of the current raster-kernel.wat', async () => {
    expect(Buffer.from(rasterKernelBase64, 'base64').equals(Buffer.from(await assembleRasterKernel()))).toBe(
      true,
    );
  });
});
