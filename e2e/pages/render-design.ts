import { WebPicture } from '../../src/platform/web/web-picture';
import { renderSampleDesign } from './sample-design';

export interface RenderedPicture {
  width: number;
  height: number;
  /** RGBA bytes, base64. */
  rgba: string;
}

/** Browser entry of the render test: the sample design through the web canvas and fonts. */
export async function renderInBrowser(): Promise<RenderedPicture | undefined> {
  const image = await renderSampleDesign(new WebPicture());
  if (!image) return undefined;
  let binary = '';
  for (let i = 0; i < image.data.length; i += 0x8000)
    binary += String.fromCharCode(...image.data.subarray(i, i + 0x8000));
  return { width: image.width, height: image.height, rgba: btoa(binary) };
}
