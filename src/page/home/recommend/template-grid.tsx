import { h, r, sp, w } from '../../../common/screen-util';
import { currentLocale } from '../../../language/i18n';
import { templateTexts } from '../../../language/messages/template-texts';
import { rowFields } from '../../../utils/design-list';
import { fillTextFields, hasTextFields } from '../../../utils/text-fields';
import { designTemplates, isTemplateCode, type DesignTemplate } from './design-templates';

/**
 * The words a tile shows under its name: the template's texts that hold no field, on one line; a
 * text drawn from the template's list shows its first row.
 */
function sampleOf(template: DesignTemplate): string {
  const texts = templateTexts[currentLocale.value];
  const list = template.list?.(texts);
  const row = list && rowFields(list, 0);
  return template
    .columns(texts)
    .flat()
    .flatMap((part) => {
      if (isTemplateCode(part)) return [];
      const text = row
        ? fillTextFields(part.text, { now: new Date(), locale: currentLocale.value, row })
        : part.text;
      return hasTextFields(text) ? [] : [text.replace(/\n/g, ' ')];
    })
    .join(' · ');
}

/** The ready-made designs, one tile each, named by its title in the interface language (the sample is not read out). */
export function TemplateGrid({ onPick }: { onPick: (template: DesignTemplate) => void }) {
  const texts = templateTexts[currentLocale.value];
  return (
    <div className="commend-grid-scroller">
      <div className="template-grid" style={{ gap: w(10), padding: w(10) }}>
        {designTemplates.map((template) => (
          <button
            key={template.id}
            type="button"
            className="app-tap app-press template-item"
            data-template={template.id}
            style={{ minHeight: h(84), borderRadius: r(8), padding: w(10), gap: h(4) }}
            onClick={() => onPick(template)}
          >
            <span className="template-item-name" style={{ fontSize: sp(14) }}>
              {template.name(texts)}
            </span>
            <span className="template-item-sample" aria-hidden="true" style={{ fontSize: sp(12) }}>
              {sampleOf(template)}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
