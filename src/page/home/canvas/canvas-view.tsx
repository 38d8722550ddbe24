import './canvas-view.css';
import { useEffect, useState } from 'react';
import { h } from '../../../common/screen-util';
import { argb, AppColors } from '../../../common/styles';
import { CanvasEditController } from '../../../control/canvas-edit-controller';
import { PrintController } from '../../../control/print-controller';
import { SettingController } from '../../../control/setting-controller';
import { tr } from '../../../language/i18n';
import { registry } from '../../../runtime/registry';
import { useUpdate } from '../../../runtime/use-update';
import { rulerColumnWidth } from './canvas-geometry';
import { CanvasSlideRow } from './canvas-slide-row';
import { followEditShortcuts } from './edit-shortcuts';
import { useScreenMetrics } from './use-screen-metrics';
import { VerticalRuler } from './vertical-ruler';
import { ZoomArea } from './zoom-area';

/**
 * The upper part of the home screen: the design at zoom 0.35 with its rulers and selection,
 * the scroll slider, undo and redo, the print preview switch and the clear button. Rebuilt when the length unit or print length changes.
 */
export function CanvasView() {
  const setting = registry.find(SettingController);
  const canvas = registry.find(CanvasEditController);
  useUpdate(setting, ['canvas_update']);
  const { columnWidth, pixelRatio } = useScreenMetrics();
  const [previewing, setPreviewing] = useState(false);
  useEffect(() => followEditShortcuts(canvas), [canvas]);
  return (
    <section
      className="canvas-view"
      aria-label={tr('canvasName')}
      style={{ height: h(240), background: argb(AppColors.appIndexBgColor) }}
    >
      <div className="canvas-view-main">
        <div className="canvas-view-ruler-column" style={{ width: rulerColumnWidth }}>
          <VerticalRuler setting={setting} canvas={canvas} />
        </div>
        <ZoomArea
          canvas={canvas}
          ruler={setting.printWidthUnit}
          unit={setting.unit}
          areaWidth={columnWidth - rulerColumnWidth}
          pixelRatio={pixelRatio}
          previewing={previewing}
          print={registry.find(PrintController)}
        />
      </div>
      <CanvasSlideRow canvas={canvas} previewing={previewing} onPreview={setPreviewing} />
    </section>
  );
}
