import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../memory/memory-file-store';
import { WebShareSheet, type ShareHost } from './web-share-sheet';

/** Just enough document to watch a download link being clicked. */
function fakeDocument() {
  const clicked: { href: string; download: string }[] = [];
  const doc = {
    body: { append: () => {} },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        hidden: false,
        remove: () => {},
        click: () => clicked.push(link),
      };
      return link;
    },
  };
  return { doc: doc as unknown as Document, clicked };
}

async function filesWithLog(): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  await files.writeText('/documents/print.txt', '1,2,\n');
  return files;
}

const request = { path: '/documents/print.txt', name: 'print.txt', title: 'Share file' };

describe('WebShareSheet', () => {
  it('shares the file with its name, type and the title', async () => {
    const shared: ShareData[] = [];
    const host: ShareHost = { canShare: () => true, share: async (data) => void shared.push(data!) };
    const { doc, clicked } = fakeDocument();
    await new WebShareSheet(await filesWithLog(), host, doc).shareFile(request);

    expect(shared).toHaveLength(1);
    const [file] = shared[0].files!;
    expect(shared[0].title).toBe('Share file');
    expect(file).toMatchObject({ name: 'print.txt', type: 'text/plain' });
    expect(await file.text()).toBe('1,2,\n');
    expect(clicked).toHaveLength(0);
  });

  it.each<[string, Partial<ShareHost>]>([
    ['the browser cannot share files', { canShare: () => false, share: async () => {} }],
    ['there is no share API', {}],
    [
      'the share is refused',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      },
    ],
  ])('downloads the file when %s', async (_case, host) => {
    const { doc, clicked } = fakeDocument();
    await new WebShareSheet(await filesWithLog(), host, doc).shareFile(request);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('print.txt');
    expect(clicked[0].href).toMatch(/^blob:/);
  });

  it('does nothing more when the user cancels the sheet', async () => {
    const host: ShareHost = {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('cancel', 'AbortError')),
    };
    const { doc, clicked } = fakeDocument();
    await new WebShareSheet(await filesWithLog(), host, doc).shareFile(request);
    expect(clicked).toHaveLength(0);
  });

  it('offers nothing for a missing file', async () => {
    let asked = false;
    const host: ShareHost = { canShare: () => (asked = true), share: async () => {} };
    const { doc, clicked } = fakeDocument();
    await new WebShareSheet(new MemoryFileStore(), host, doc).shareFile(request);
    expect(asked).toBe(false);
    expect(clicked).toHaveLength(0);
  });
});
