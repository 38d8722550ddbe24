import { startTransition, useEffect, useState } from 'react';
import { h, w } from '../../../common/screen-util';
import { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import type { DialogProps } from '../../../runtime/screen-props';
import { registry } from '../../../runtime/registry';
import { useUpdate } from '../../../runtime/use-update';
import type { CodeRequest } from '../../../utils/code-picture';
import { recommendAssets } from '../../../utils/recommend-material';
import { DrawBtn } from '../draw-btn';
import { homeDefaultController } from '../home-default';
import { SheetCloseButton } from '../sheet-close-button';
import { addCode } from './code-actions';
import { CodeForm } from './code-form';
import { addCommendImage, selectCommendCategory } from './recommend-actions';
import { CommendImageListGridView } from './commend-image-list-grid-view';
import type { DesignTemplate } from './design-templates';
import { openTemplate } from './template-actions';
import { TemplateGrid } from './template-grid';
import '../library-sheets.css';

/** The category chips, one per category of the interface language. */
function CommendImageListTab({
  categories,
  index,
  onSelect,
}: {
  categories: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      className="commend-tabs"
      role="group"
      aria-label={tr('localImageLibrary')}
      style={{ height: h(28), gap: w(8) }}
    >
      {categories.map((category, position) => (
        <DrawBtn
          key={category}
          label={tr(category)}
          selected={position === index}
          onTap={() => onSelect(position)}
        />
      ))}
    </div>
  );
}

/**
 * The library sheet: a pick closes it and adds the picture to the canvas. After the categories
 * come the codes page, since a code is one more kind of ready-made picture, and the templates,
 * ready-made designs that replace the design.
 */
export function CommendImageListDialog({ close }: DialogProps<'commendImageList'>) {
  const home = homeDefaultController();
  useUpdate(home, ['commend_image_list']);
  // Taken once: a language change while the sheet is open does not reshuffle its chips.
  const [entries] = useState(() => home.recommendEntriesList);
  const [category] = entries[home.recommendIndex] ?? entries[0] ?? [''];
  const [assetsOf] = useState(() => new Map(entries.map(([key, n]) => [key, recommendAssets(key, n)])));
  // The sheet shows at once and its body follows in a render that yields to the screen, so the
  // tap that opens it never holds up a slow phone for long.
  const [bodyShown, showBody] = useState(false);
  useEffect(() => startTransition(() => showBody(true)), []);
  const codes = home.recommendIndex === entries.length;
  const templates = home.recommendIndex === entries.length + 1;
  const pick = (asset: string) => {
    close();
    void addCommendImage(registry.find(CanvasEditController), asset);
  };
  const chips = [...entries.map(([key]) => key), 'codeTab', 'templateTab'];
  const selectChip = (index: number) => selectCommendCategory(home, index);
  const addPicked = async (request: CodeRequest) => {
    if (await addCode(registry.find(CanvasEditController), request)) close();
  };
  const openPicked = async (template: DesignTemplate) => {
    if (await openTemplate(registry.find(CanvasEditController), template)) close();
  };
  return (
    <div
      role="dialog"
      aria-label={tr('localImageLibrary')}
      className="library-sheet commend-sheet"
      style={{ height: h(680), borderRadius: `${w(15)}px ${w(15)}px 0 0` }}
    >
      <div className="library-sheet-header" style={{ height: h(56), padding: `0 ${w(10)}px`, gap: w(10) }}>
        <CommendImageListTab categories={chips} index={home.recommendIndex} onSelect={selectChip} />
        <img src="assets/images/icon_r2.png" alt="" draggable={false} style={{ width: w(24) }} />
        <SheetCloseButton onTap={() => close()} />
      </div>
      <div className="library-sheet-body">
        {!bodyShown ? null : codes ? (
          <CodeForm onSubmit={(request) => void addPicked(request)} />
        ) : templates ? (
          <TemplateGrid onPick={(template) => void openPicked(template)} />
        ) : (
          <CommendImageListGridView
            key={category}
            assets={assetsOf.get(category) ?? []}
            category={tr(category)}
            onPick={pick}
          />
        )}
      </div>
    </div>
  );
}
